/**
 * The mark every `Conversation` carries. The route table, part of the start-up code, tells a chat
 * route's extra by it without loading the chat model and its readers. A symbol survives no copy or
 * serialisation, so only a real conversation object passes.
 */
export const CONVERSATION_MARK: unique symbol = Symbol('Conversation');
