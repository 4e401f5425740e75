/*
 * Runs one table of notification kinds and data through routeFor for both roles and compares the
 * exact path, pseudo route or null. Paths are checked against the app's own route table instead of
 * a stub, so a renamed screen makes rows fail here. The same table feeds a second pass over its
 * expected values, which means a new row is covered by both. Id escaping and the parsing of pseudo
 * routes are tested apart from it.
 */
import { describe, expect, it } from 'vitest';

import { ROUTES } from '@/app/route_table';
import { matchLocation } from '@/utils/route_matching';
import { appLocationIn } from '@/utils/safe_url';
import { AppNotification, NotificationType } from '@/models/notification';

import { conversationIdOf, routeFor } from './notification_routes';

/** What the app's router answers: a location of the route table. */
const knownAppLocation = (text: string) => appLocationIn(ROUTES, text);

/**
 * Only type and data vary, as routeFor reads nothing else. A default parameter applies to
 * undefined alone: leaving data out gives {}, while an explicit null stays null, which the table's
 * null rows rely on.
 */
function notification(type: string, data: Record<string, unknown> | null = {}): AppNotification {
  return new AppNotification({
    id: 1,
    type: NotificationType.fromString(type),
    title: 't',
    message: 'm',
    data,
    isRead: false,
    readAt: null,
    createdAt: '',
  });
}

/**
 * Numeric ids here and a string id for the invoice send both forms through the same lookup: 7 ends
 * in "/customer/projects/7", '12' in "/customer/invoices/12".
 */
const P = { project_id: 7 };
const C = { conversation_id: 9 };
const I = { invoice_id: '12' };

// [type, data, customer route, provider route]
const TABLE: [string, Record<string, unknown> | null, string | null, string | null][] = [
  ['new_project', P, null, '/provider/projects/7'],
  ['new_project', null, null, '/provider/marketplace'],
  ['new_offer', P, '/customer/projects/7', '/provider/projects/7'],
  ['new_offer', {}, '/customer/offers', '/provider/marketplace'],
  ['offer_accepted', {}, '/customer/offers', '/provider/offers'],
  ['offer_rejected', {}, '/customer/offers', '/provider/offers'],
  ['new_message', C, 'conversation:9', 'conversation:9'],
  ['new_message', {}, '/customer/conversations', '/provider/conversations'],
  ['contract_signed', {}, '/customer/projects', '/provider/offers'],
  ['review_request', P, '/customer/projects/7', '/provider/reviews'],
  ['review_request', {}, '/customer/reviews', '/provider/reviews'],
  ['review_received', {}, '/customer/reviews', '/provider/reviews'],
  ['review_response', {}, '/customer/reviews', '/provider/reviews'],
  ['payment_received', I, '/customer/invoices/12', '/provider/invoices/12'],
  ['payment_received', {}, '/customer/invoices', '/provider/invoices'],
  ['document', {}, '/customer/documents', '/provider/documents'],
  ['project_accepted', { ...P, ...C }, '/customer/projects/7', 'conversation:9'],
  ['project_accepted', C, 'conversation:9', 'conversation:9'],
  ['project_assignment_request', C, 'conversation:9', 'conversation:9'],
  ['project_declined', {}, '/customer/conversations', '/provider/conversations'],
  ['system', { link: '/provider/calendar' }, null, '/provider/calendar'],
  ['system', { link: '/customer/offers' }, '/customer/offers', null],
  ['something_new', { link: '/customer/favorites' }, '/customer/favorites', null],
  ['system', { link: '/customer/gibt-es-nicht' }, null, null],
  ['system', { link: 'javascript:alert(1)' }, null, null],
  ['system', { link: 'https://evil.example/customer' }, null, null],
  ['system', { link: '/customer/../provider' }, null, null],
  ['system', null, null, null],
];

describe('notification routes', () => {
  it.each(TABLE)('%s %j: customer %s, provider %s', (type, data, customer, provider) => {
    // Both roles get the same notification, so a row also shows which id wins: with project 7 and
    // conversation 9, "project_accepted" leads the customer to the project and the provider to the
    // conversation.
    const n = notification(type, data);
    expect(routeFor('customer', n, knownAppLocation)).toBe(customer);
    expect(routeFor('provider', n, knownAppLocation)).toBe(provider);
  });

  it('gives only routes that the route table answers, placeholders of later screens included', () => {
    for (const [type, , customer, provider] of TABLE) {
      for (const route of [customer, provider]) {
        // Neither has a path to match: null means no route, and "conversation:9" is returned
        // before the location check.
        if (route === null || route.startsWith('conversation:')) continue;
        expect(matchLocation(ROUTES, route), `${type} -> ${route}`).not.toBeNull();
      }
    }
  });

  it('puts a server id into one path segment and reads the conversation id of a pseudo route', () => {
    // Unescaped, the slash would add a segment and address a different path.
    expect(routeFor('customer', notification('new_offer', { project_id: '7/edit' }), knownAppLocation)).toBe(
      '/customer/projects/7%2Fedit',
    );
    expect(conversationIdOf('conversation:42')).toBe(42);
    // An unreadable id gives 0, because null is kept for ordinary paths.
    expect(conversationIdOf('conversation:abc')).toBe(0);
    expect(conversationIdOf('/customer/offers')).toBeNull();
  });
});
