import { afterEach, describe, expect, it } from 'vitest';
import { UserInfo } from '../../models/account-records';
import { closeBoxes, getAppBoxes, useMemoryBoxes } from '../storage';
import { buildSuperProperties } from './event-reporter';

afterEach(() => closeBoxes());

describe('analytics super properties', () => {
  it('carry the stored user id as login_id, in its place, only when there is a user', async () => {
    await useMemoryBoxes();
    expect(Object.keys(buildSuperProperties())).not.toContain('login_id');
    await getAppBoxes().user.put('userInfo', new UserInfo({ id: 0 }));
    expect(Object.keys(buildSuperProperties())).not.toContain('login_id');
    await getAppBoxes().user.put('userInfo', new UserInfo({ id: 42 }));
    const props = buildSuperProperties();
    expect(Object.keys(props)).toEqual([
      'app_lang_id',
      'device_lang',
      'app_channel',
      'login_id',
      'product_id',
      'app_id',
      'server_protocol_version',
      'corever',
    ]);
    expect(props.login_id).toBe(42);
  });
});
