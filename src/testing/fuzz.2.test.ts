// Share 2 of 4 of the fuzz table's cases (see fuzz.ts).
import { fuzzTable } from './fuzz';

fuzzTable(2, 4);
