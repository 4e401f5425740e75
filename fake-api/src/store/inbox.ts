/** Which user has deleted which conversation from their list, and the support tickets with their threads. */

export type TicketStatus = 'open' | 'in_progress' | 'resolved' | 'closed';

export interface TicketReplyRecord {
  message: string;
  sender: 'admin' | 'user';
  createdAt: Date;
}

export interface TicketRecord {
  id: number;
  /** null for a request sent while signed out. */
  userId: number | null;
  name: string;
  email: string;
  category: string;
  subject: string;
  message: string;
  status: TicketStatus;
  createdAt: Date;
  resolvedAt: Date | null;
  replies: TicketReplyRecord[];
}

export class InboxStore {
  /** Conversation ids each user has deleted from their list (restore takes them back). */
  hidden = new Map<number, Set<number>>();
  tickets: TicketRecord[] = [];

  load(tickets: TicketRecord[]): void {
    this.hidden.clear();
    this.tickets = tickets;
  }

  isHidden(userId: number, conversationId: number): boolean {
    return this.hidden.get(userId)?.has(conversationId) ?? false;
  }

  hide(userId: number, conversationId: number): void {
    let set = this.hidden.get(userId);
    if (!set) this.hidden.set(userId, (set = new Set()));
    set.add(conversationId);
  }

  unhide(userId: number, conversationId: number): void {
    this.hidden.get(userId)?.delete(conversationId);
  }

  nextTicketId(): number {
    return this.tickets.reduce((max, t) => Math.max(max, t.id), 1000) + 1;
  }
}
