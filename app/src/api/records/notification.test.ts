// @vitest-environment node
import {
  PushNotificationsListResponseRecord,
  SendNotificationRequestDataRecord,
} from './notification.ts';

describe('notification records', () => {
  // An undefined picture is written as null and an empty text stays empty. The two must not be
  // merged, since that difference is what tells a text notification from a push notification
  // without a picture.
  it.each([
    [
      'a text notification',
      undefined,
      '{"serverId":"demo","title":"Hi","body":"Text","imageUrl":null}',
    ],
    [
      'a push notification without a picture',
      '',
      '{"serverId":"demo","title":"Hi","body":"Text","imageUrl":""}',
    ],
  ])('writes %s', (_, imageUrl, expected) => {
    expect(
      SendNotificationRequestDataRecord.encode({
        serverId: 'demo',
        title: 'Hi',
        body: 'Text',
        imageUrl,
      }),
    ).toBe(expected);
  });

  it('reads a list answer without a daily limit, and notifications without title or picture', () => {
    // The title is sent as null and imageUrl is not sent at all; both are accepted because the
    // fields are optional, and the null title is held as undefined.
    const read = PushNotificationsListResponseRecord.decode(
      '{"status":"success","pushNotifications":[{"_id":"n1","title":null,"body":"Eid offer","timestamp":1700000000000}]}',
    );
    expect(read.maxAllowedPerDay).toBeUndefined();
    expect(read.pushNotifications?.[0]).toMatchObject({ _id: 'n1', body: 'Eid offer' });
    expect(read.pushNotifications?.[0]?.title).toBeUndefined();
  });

  // The message names the record that owns the faulty key: NotificationData for an element of the
  // list, the response for its own limit.
  it.each([
    [
      'a notification without timestamp',
      '{"status":"s","pushNotifications":[{"_id":"n","body":"b"}]}',
      'NotificationData: required key "timestamp" is missing',
    ],
    [
      'a daily limit of 2.5',
      '{"status":"s","maxAllowedPerDay":2.5}',
      'PushNotificationsListResponse.maxAllowedPerDay must be an integer',
    ],
  ])('refuses a list answer with %s', (_, json, message) => {
    expect(() => PushNotificationsListResponseRecord.decode(json)).toThrow(message);
  });
});
