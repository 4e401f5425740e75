/** Newest first; equal times by id, highest first: the order of every list of records. */
export function byNewest(a: { id: number; createdAt: Date }, b: { id: number; createdAt: Date }): number {
  return b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id;
}
