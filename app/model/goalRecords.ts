import type { BackendRecord } from '@/model/backendRecords';

/** A member's goal as the goal tiles and scenes read it. */
export interface GoalRecord {
  id: string;
  title?: string;
  shortDescription?: string;
  iconUrl?: string | null;
  expireString?: string;
  currentPoints?: number;
  totalPoints?: number;
  userIds?: string[];
  completed?: number | boolean;
  startDate?: string | null;
  endDate?: string | null;
  category?: BackendRecord | null;
  [field: string]: any;
}
