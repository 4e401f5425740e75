import type { Conversation } from '@/models/message';

/**
 * The mark every `Conversation` carries. The route table, part of the start-up code, tells a chat
 * route's extra by it without loading the chat model and its readers. A symbol survives no copy or
 * serialisation, so only a real conversation object passes.
 */
export const CONVERSATION_MARK: unique symbol = Symbol('Conversation');

/** A conversation object, as a list or the offers screen hands one to a chat route. */
export function isConversation(value: unknown): value is Conversation {
  return typeof value === 'object' && value !== null && CONVERSATION_MARK in value;
}
