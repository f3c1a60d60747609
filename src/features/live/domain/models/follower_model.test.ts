/*
 * Checks that the follow reply is read into its record, that a value of the wrong kind fails with
 * the path of the offending key, and that account tokens are not kept. The cases share one filled
 * reply, which they read or spread into a new map but never change.
 */
import { describe, expect, it } from 'vitest';
import { recordFailurePath } from '../../../../test/record_failure';
import { FollowerModel, Gender } from './follower_model';

const reply = {
  id: 57,
  name: 'Ann',
  username: 'ann',
  facebookToken: 'fb-tok',
  googleToken: 'gg-tok',
  email: 'ann@example.com',
  imagePathProfile: '/a.png',
  imagePathGallery1: 3,
  isConfirm: true,
  birthdate: '1999-03-05',
  genderId: '2',
  gender: { id: 2, detail: 'f', nameTH: 'หญิง', nameEN: 'Female' },
  liveDetail: 'live',
  bio: { any: 'value' },
  coin: '150',
  zoo: 2,
  lucia: 1.5,
  followerCount: 4,
  followingCount: 5,
  isIncognitoMode: false,
  statusActive: 1,
  followers: [{ id: 1, userFollowerId: 8 }],
};

describe('FollowerModel', () => {
  it('reads the follow reply, numbers from their text form, the gender as its record', () => {
    const model = FollowerModel.fromMap(reply);
    // The coin arrives as the text "150" and is read as the number 150, while genderId takes any
    // JSON and so stays the text "2".
    expect([model.id, model.coin, model.zoo, model.lucia, model.genderId]).toEqual([57, 150, 2, 1.5, '2']);
    expect(model.gender).toBeInstanceOf(Gender);
    expect(model.followers?.[0]?.userFollowerId).toBe(8);
    expect(model.birthdate?.toYmd()).toBe('1999-03-05');
  });

  it('reads absent and null keys as empty', () => {
    const model = FollowerModel.fromMap({ id: null });
    expect(Object.values(model.toMap()).every((value) => value === null)).toBe(true);
    expect(Object.keys(model.toMap())).toHaveLength(40);
  });

  it('keeps no social-account token and writes none back', () => {
    const model = FollowerModel.fromMap(reply);
    expect('googleToken' in model).toBe(false);
    // Both token values in the reply end in "-tok", so one search of the written text covers the
    // two.
    expect(model.toJson()).not.toContain('-tok');
    expect(FollowerModel.fromMap(model.toMap()).toMap()).toEqual(model.toMap());
  });

  it.each([
    ['id as text', { id: '57' }, 'id'],
    ['a token as a number', { twitterToken: 1 }, 'twitterToken'],
    ['coin holding no number', { coin: 'lots' }, 'coin'],
    ['birthdate as a number', { birthdate: 19990305 }, 'birthdate'],
    ['gender.id as text', { gender: { id: '2' } }, 'gender.id'],
    ['liveDetail as an object', { liveDetail: {} }, 'liveDetail'],
    ['followers as an object', { followers: {} }, 'followers'],
    ['a follower link with a text id', { followers: [{ id: 'x' }] }, 'followers[0].id'],
    ['followingCount with a fraction', { followingCount: 1.5 }, 'followingCount'],
  ])('fails on %s', (_case, map, path) => {
    // The row is spread over the valid reply, so its own key is the only one that can fail. Its
    // value replaces the whole member: gender becomes just { id: "2" }, and the path still names
    // the inner key, gender.id.
    expect(recordFailurePath(() => FollowerModel.fromMap({ ...reply, ...map }))).toBe(path);
  });
});
