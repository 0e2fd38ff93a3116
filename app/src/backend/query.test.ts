/*
 * Pins the exact text built for request URLs: query values go out raw and in the caller's key
 * order, while a record id is percent-encoded into one path segment or refused.
 */
import { compactQueryString, queryString, segment } from './query';

describe('query strings', () => {
  it.each([
    [
      'keeps the caller order',
      { skip: 0, limit: 10, postType: 'events' },
      'skip=0&limit=10&postType=events',
    ],
    [
      'keeps another order as given',
      { postType: 'job', limit: 10, skip: 20 },
      'postType=job&limit=10&skip=20',
    ],
    ['writes booleans as words', { isFree: true, soldout: false }, 'isFree=true&soldout=false'],
    ['writes decimals', { skip: 0, price: 12.5 }, 'skip=0&price=12.5'],
    [
      'applies no percent-encoding',
      { q: 'Special Offers/é', at: '10:00,+1' },
      'q=Special Offers/é&at=10:00,+1',
    ],
    ['gives nothing for an empty query', {}, ''],
  ])('%s', (_rule, query, expected) => {
    // Whole strings are compared, so swapped keys or "10:00" written as "10%3A00" fail.
    expect(queryString(query)).toBe(expected);
  });

  it.each([
    [{ postType: 'Special Offers', skip: 0 }, 'postType=SpecialOffers&skip=0'],
    [{ postType: ' a\tb\nc\r\n ' }, 'postType=abc'],
    [{ skip: 0, limit: 10 }, 'skip=0&limit=10'],
  ])('the compact form drops every whitespace character: %o', (query, expected) => {
    // Whitespace inside a value goes too, not just at its ends: "Special Offers" becomes
    // "SpecialOffers".
    expect(compactQueryString(query)).toBe(expected);
  });
});

describe('ids in paths', () => {
  it.each(['5f8d0d55b54764421b7156c9', '3f0b8c1e-9a7d-4c2b-8e51-0d6f3a9b2c47', 'ZAVONI001'])(
    'leaves a backend id unchanged: %s',
    (id) => {
      expect(segment(id)).toBe(id);
    },
  );

  // URL parsers read "%2e%2e" as "..", so its percent signs must themselves be encoded, giving
  // "%252e%252e"; three dots have no special meaning and pass unchanged.
  it.each([
    ['../user/5f8d', '..%2Fuser%2F5f8d'],
    ['5f8d?notificationId=other', '5f8d%3FnotificationId%3Dother'],
    ['5f8d&documentSection=other', '5f8d%26documentSection%3Dother'],
    ['5f8d#top', '5f8d%23top'],
    ['a b', 'a%20b'],
    ['%2e%2e', '%252e%252e'],
    ['...', '...'],
  ])('keeps a foreign id inside one segment: %s', (id, expected) => {
    expect(segment(id)).toBe(expected);
  });

  // URL parsers resolve these against the path around them, and "" leaves the collection.
  it.each(['', '.', '..'])('refuses %j, which no encoding keeps one segment', (id) => {
    // The arrow function lets expect catch the throw; JSON.stringify quotes the id, so an empty
    // one still shows as "" in the message.
    expect(() => segment(id)).toThrow(`Not a record id: ${JSON.stringify(id)}`);
  });
});
