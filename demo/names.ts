// Name pools for the invented cricket world. Every person, team and company is made up.

export const MALE_NAMES = [
  'Aarav', 'Aditya', 'Ajay', 'Akash', 'Amit', 'Anand', 'Aniket', 'Ankit', 'Arjun', 'Ashwin',
  'Bhavesh', 'Chetan', 'Darshan', 'Deepak', 'Dev', 'Dhruv', 'Dinesh', 'Farhan', 'Gaurav', 'Girish',
  'Harsh', 'Hemant', 'Imran', 'Ishaan', 'Jatin', 'Jay', 'Karan', 'Kartik', 'Kunal', 'Lalit',
  'Mahesh', 'Manish', 'Mayank', 'Mihir', 'Mohit', 'Nakul', 'Naveen', 'Nikhil', 'Nilesh', 'Omkar',
  'Paras', 'Parth', 'Pranav', 'Prakash', 'Pratik', 'Rahul', 'Rajat', 'Rakesh', 'Ravi', 'Rohan',
  'Rohit', 'Sagar', 'Sahil', 'Sameer', 'Sandeep', 'Sanjay', 'Saurabh', 'Shreyas', 'Siddharth', 'Sunil',
  'Suresh', 'Tanmay', 'Tarun', 'Tejas', 'Uday', 'Umesh', 'Varun', 'Vikas', 'Vinay', 'Vishal',
  'Yash', 'Yogesh', 'Zubin', 'Abhay', 'Kabir', 'Rehan', 'Joel', 'Aaron', 'Neil', 'Gurpreet',
  'Harjeet', 'Manpreet', 'Sukhwinder', 'Naresh', 'Keshav', 'Madhav', 'Raghav', 'Sarthak', 'Vedant', 'Ritesh',
] as const;

/**
 * Forty entries, none repeated here or found in MALE_NAMES, so with the 60 surnames there are 40 ×
 * 60 = 2400 different first-and-last pairs. Because of "as const" the list is a read-only tuple of
 * literals: a push or an assignment fails at compile time, though nothing freezes the array at run
 * time.
 */
export const FEMALE_NAMES = [
  'Aarti', 'Aditi', 'Ananya', 'Anjali', 'Bhavna', 'Chhaya', 'Deepa', 'Diya', 'Esha', 'Gauri',
  'Hetal', 'Isha', 'Jaya', 'Kavya', 'Khushi', 'Komal', 'Mansi', 'Meera', 'Neha', 'Nidhi',
  'Pooja', 'Priya', 'Radhika', 'Riya', 'Sakshi', 'Sana', 'Shruti', 'Sneha', 'Tanvi', 'Trisha',
  'Urvi', 'Vaishali', 'Yamini', 'Zoya', 'Harleen', 'Smita', 'Rupal', 'Nandini', 'Ishita', 'Pallavi',
] as const;

// Father's names: the middle part of a full name.
export const FATHER_NAMES = [
  'Ashok', 'Bharat', 'Chandrakant', 'Dilip', 'Girish', 'Harish', 'Jagdish', 'Kantilal', 'Kishore', 'Mahendra',
  'Manohar', 'Mukesh', 'Narendra', 'Prakash', 'Pravin', 'Rajendra', 'Ramesh', 'Satish', 'Shankar', 'Subhash',
  'Suresh', 'Vasant', 'Vijay', 'Vinod', 'Yashwant', 'Arvind', 'Balwant', 'Devendra', 'Gopal', 'Hasmukh',
  'Jayant', 'Kailash', 'Laxman', 'Mohan', 'Nitin', 'Pradeep', 'Rajesh', 'Sudhir', 'Umakant', 'Yusuf',
] as const;

/**
 * One entry holds an apostrophe, so it alone is in double quotes, and a name built from this pool
 * has to be escaped before it goes into HTML. Two entries, Bhat and Bhatt, differ by one letter
 * and are not a duplicate.
 */
export const SURNAMES = [
  'Patel', 'Shah', 'Sharma', 'Verma', 'Joshi', 'Desai', 'Mehta', 'Kulkarni', 'Deshpande', 'Patil',
  'Pawar', 'Jadhav', 'Naik', 'Rao', 'Reddy', 'Iyer', 'Menon', 'Nair', 'Pillai', 'Kamath',
  'Shetty', 'Bhat', 'Hegde', 'Gill', 'Sandhu', 'Dhillon', 'Bajwa', 'Chauhan', 'Rathod', 'Solanki',
  'Parmar', 'Trivedi', 'Pandya', 'Bhatt', 'Vyas', 'Thakkar', 'Gandhi', 'Kapoor', 'Malhotra', 'Khanna',
  "D'Souza", 'Fernandes', 'Pereira', 'Qureshi', 'Sheikh', 'Ansari', 'Mukherjee', 'Banerjee', 'Ghosh', 'Sen',
  'Dutta', 'Bose', 'Chatterjee', 'Saxena', 'Tiwari', 'Mishra', 'Dubey', 'Yadav', 'Gupta', 'Agarwal',
] as const;

/**
 * Several places are two words, so in a name such as "Old Town Hawks" the first space does not
 * mark the end of the place.
 */
export const TEAM_PLACES = [
  'Harbour', 'Riverside', 'Hilltop', 'Lakeview', 'Old Town', 'Seaside', 'Palm Grove', 'Mill Road',
  'Station Road', 'Green Park', 'Fort', 'Market Yard', 'Sunrise', 'Valley', 'Temple Street', 'Coconut Bay',
  'Banyan', 'Redstone', 'Canal Side', 'Ashok Nagar', 'Shivaji Park', 'Lighthouse', 'Orchard', 'Salt Pan',
] as const;

/**
 * Each entry is a single word. The 24 here and the 24 places allow 24 × 24 = 576 different pairs.
 */
export const TEAM_MASCOTS = [
  'Hawks', 'Tigers', 'Lions', 'Panthers', 'Falcons', 'Sharks', 'Warriors', 'Strikers', 'Titans', 'Royals',
  'Chargers', 'Knights', 'Rangers', 'Eagles', 'Cobras', 'Stallions', 'Blazers', 'Rhinos', 'Pythons', 'Mavericks',
  'Gladiators', 'Challengers', 'Thunder', 'Spartans',
] as const;

/**
 * "Sunrise" is also in TEAM_PLACES, so a company and a team can begin with the same word.
 */
export const COMPANY_WORDS = [
  'Shree', 'Sai', 'Om', 'Laxmi', 'Ganesh', 'Sunrise', 'Bluewave', 'Greenleaf', 'Silverline', 'Starlite',
  'Goldcoast', 'Metro', 'Apex', 'Crystal', 'Kohinoor', 'Pinnacle', 'Royal', 'Unity', 'Vardhman', 'Zenith',
] as const;

/**
 * Twenty kinds with the twenty words above allow 400 pairs. One kind holds an ampersand, which
 * HTML output must escape.
 */
export const COMPANY_KINDS = [
  'Steel Traders', 'Motors', 'Jewellers', 'Builders', 'Sweets', 'Textiles', 'Pharma', 'Electricals',
  'Travels', 'Hardware', 'Dairy', 'Furniture', 'Opticians', 'Tiles & Sanitary', 'Mobile Gallery', 'Hospital',
  'Restaurant', 'Logistics', 'Finance', 'Paints',
] as const;

/**
 * Station Road, Market Yard and Temple Street are also in TEAM_PLACES, so the text alone does not
 * tell a street from a team's place.
 */
export const STREETS = [
  'MG Road', 'Station Road', 'Main Bazaar', 'Gandhi Chowk', 'Nehru Marg', 'Tilak Road', 'Market Yard',
  'Ring Road', 'Lake Road', 'Temple Street', 'College Road', 'Shivaji Nagar',
] as const;

/**
 * Ten positions but nine distinct roles: "Member" fills the last two. Go through the list by
 * position; a Set or a lookup by role would merge them, and indexOf('Member') gives 8 for both.
 */
export const COMMITTEE_ROLES = [
  'President', 'Vice President', 'Secretary', 'Joint Secretary', 'Treasurer', 'Tournament Director',
  'Ground Manager', 'Umpires Coordinator', 'Member', 'Member',
] as const;
