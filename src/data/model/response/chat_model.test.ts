/*
 * Checks how a conversation answer becomes chat entries, how an entry is written back as JSON, and
 * how its picture address is built. The answer is an array wrapping the array of entries, so the
 * bodies used here differ mainly in that nesting.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../json/json_reader';
import { ChatModel } from './chat_model';

describe('ChatModel', () => {
  it('reads the entries of a conversation answer in the answer order', () => {
    const entries = ChatModel.conversationFromJson([
      [
        { id: 2, reply: 'Hi' },
        { id: 1, message: 'Hello' },
      ],
    ]);
    expect(entries.map((e) => [e.id, e.isReply])).toEqual([
      [2, true],
      [1, false],
    ]);
  });

  it.each([
    ['an empty first element', [[]]],
    ['an empty answer', []],
  ])('reads %s as an empty conversation', (_what, body) => {
    expect(ChatModel.conversationFromJson(body)).toEqual([]);
  });

  // The flat list fails because its first element, `{ id: 1 }`, is not an array. The third body is
  // nested correctly and fails only when the id is read as an integer.
  it.each([
    ['an object', { data: [] }],
    ['a flat list of entries', [{ id: 1 }]],
    ['an entry with an id as text', [[{ id: '1' }]]],
  ])('refuses %s', (_what, body) => {
    expect(() => ChatModel.conversationFromJson(body)).toThrow(JsonTypeError);
  });

  it('writes the seven keys in order, absent fields as null', () => {
    expect(new ChatModel({ userId: 1, message: 'Hi' }).toJson()).toEqual({
      id: null,
      user_id: 1,
      message: 'Hi',
      reply: null,
      created_at: null,
      updated_at: null,
      image: null,
    });
  });

  // The slashes in the file name become `%2F`, so `../` stays inside one segment and cannot climb
  // above the base.
  it.each([
    [
      'http://demo.test/storage/conversation',
      'a b/../c?.png',
      'http://demo.test/storage/conversation/a%20b%2F..%2Fc%3F.png',
    ],
    ['javascript:alert(1)//', 'x.png', undefined],
    ['http://demo.test/storage/conversation', undefined, undefined],
  ])('shows its picture from %s only as one encoded path segment of an http(s) base', (base, image, url) => {
    expect(new ChatModel({ image }).imageUrl(base)).toBe(url);
  });
});
