// Share 1 of 4 of the fuzz table's cases (see fuzz.ts).
import { fuzzTable } from './fuzz';

fuzzTable(1, 4);
