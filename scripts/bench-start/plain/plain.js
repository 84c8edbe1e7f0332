// The benchmark's plain page: asks the back end for the public tournaments, exactly as the app's
// first screen does, and draws one card per entry with the DOM alone. It is the limit the app's
// cold start is measured against.
(async () => {
  const list = document.querySelector('.tournaments');
  const body = new URLSearchParams({ refresh: String(Math.random()), tourpermission: 'public' });
  const response = await fetch('cricket/cric/services/get_tournament.php', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body,
  });
  const answer = await response.json();
  const text = (value) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
  const span = (cls, value) => {
    const el = document.createElement('span');
    el.className = cls;
    el.textContent = value;
    return el;
  };
  for (const entry of Array.isArray(answer.data) ? answer.data : []) {
    const card = document.createElement('button');
    card.type = 'button';
    card.className = 'tournament';
    const img = document.createElement('img');
    img.alt = '';
    img.src = /^https?:\/\//.test(text(entry.image)) ? text(entry.image) : '/assets/image/icon.png';
    img.onerror = () => (img.src = '/assets/image/icon.png');
    card.append(
      img,
      span('tour-type', text(entry.tour_type)),
      span('fullform', text(entry.fullform)),
      span('facts', `Place : ${text(entry.place)}    Total Series : ${text(entry.totalseries)}`),
      span('upcoming', text(entry.upcomingstatus)),
    );
    list.append(card);
  }
})();
