/*
 * Checks how a notification is read, written back and given a picture address, and that a list is
 * refused as a whole, whether one entry is bad or the body is no list.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../json/json_reader';
import { NotificationModel } from './notification_model';

describe('NotificationModel', () => {
  it('reads an entry without a picture and with a null status', () => {
    const entry = NotificationModel.fromJson({ id: 1, title: 'Open', status: null });
    expect(entry.image).toBeUndefined();
    expect(entry.status).toBeUndefined();
    // `toJson` writes all seven keys in this order, with null for fields that were never read.
    expect(Object.keys(entry.toJson())).toEqual([
      'id',
      'title',
      'description',
      'image',
      'status',
      'created_at',
      'updated_at',
    ]);
  });

  it('refuses the whole list when one entry does not read', () => {
    expect(() => NotificationModel.listFromJson([{ id: 1 }, { id: 'two' }])).toThrow(JsonTypeError);
    expect(() => NotificationModel.listFromJson({ id: 1 })).toThrow(JsonTypeError);
  });

  it('shows its picture only under an http(s) base, the name as one path segment', () => {
    const entry = new NotificationModel({ image: '../x y.png' });
    // The slash becomes `%2F`, so the leading dots can't step out of the base folder.
    expect(entry.imageUrl('https://demo.test/storage/notification/')).toBe(
      'https://demo.test/storage/notification/..%2Fx%20y.png',
    );
    expect(entry.imageUrl('data:text/html,')).toBeUndefined();
  });
});
