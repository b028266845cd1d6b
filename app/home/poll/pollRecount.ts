import type { AnyRecord } from '@/model/backendRecords';

function count(map: unknown, community: string): number {
  const value = map && typeof map === 'object' ? Number((map as AnyRecord)[community]) : 0;
  return Number.isFinite(value) ? value : 0;
}

/** Whole percent, halves going up. */
function percentOf(part: number, whole: number): number {
  return whole > 0 ? Math.floor((100 * part) / whole + 0.5) : 0;
}

/**
 * The poll after the member's answer `k` was stored, recounted for community `c`: one more
 * response, one more for answer k, and every answer's share of c's responses. Other communities'
 * figures stay as they were. Returns new records; the loaded ones are left untouched.
 */
export function recountPoll(question: AnyRecord, answers: AnyRecord[], k: number, c: string) {
  const responseCounts = { ...(question.responseCounts ?? {}), [c]: count(question.responseCounts, c) + 1 };
  const responses = responseCounts[c];
  const next = answers.map((answer, index) => {
    const counts = { ...(answer.counts ?? {}) };
    if (index === k) counts[c] = count(answer.counts, c) + 1;
    const percentages = { ...(answer.percentages ?? {}), [c]: percentOf(count(counts, c), responses) };
    return { ...answer, counts, percentages };
  });
  return { question: { ...question, responseCounts }, answers: next };
}

/** An answer's share of community c as a number, 0 when the map or the entry is missing. */
export function percentFor(answer: AnyRecord, c: string): number {
  return count(answer.percentages, c);
}
