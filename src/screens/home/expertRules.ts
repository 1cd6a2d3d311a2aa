/** How the step of experts booked before shows an expert, and how a tick changes the choice. */
import { firstTwoWords } from '../../services/data/experts';
import type { ExpertRecord } from '../../store/types';

/** The rating as stored, or null for an expert not rated yet (none, an empty text or zero). */
export function ratingText(expert: ExpertRecord): string | null {
  const rating = expert.expert_avg_rating;
  if (typeof rating !== 'number' && typeof rating !== 'string') return null;
  if (rating === '' || Number(rating) === 0) return null;
  return String(rating);
}

export const NOT_RATED_TEXT = 'Not rated yet';

/** An active expert whose papers were approved carries the verified badge. */
export function isVerifiedExpert(expert: ExpertRecord): boolean {
  return expert.status === 'active' && expert.kyc_status === 'approved';
}

/** The name as the row prints it: at most its first two words. */
export function expertName(expert: ExpertRecord): string {
  const name = firstTwoWords(expert.name);
  return typeof name === 'string' ? name : '';
}

/** Ticking an expert appends them, ticking them again takes them out; the order is that of the ticks. */
export function toggleExpert(selection: readonly string[], uid: string): string[] {
  return selection.includes(uid) ? selection.filter((id) => id !== uid) : [...selection, uid];
}
