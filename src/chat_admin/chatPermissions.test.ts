import {
  ephemeralLabel,
  isChatAdmin,
  memberMay,
  resolvePermissions,
  savePhotosPreferenceOf,
} from './chatPermissions';

describe('resolvePermissions', () => {
  it.each([
    { given: undefined, flags: [true, true, true, false, false] },
    { given: null, flags: [true, true, true, false, false] },
    { given: {}, flags: [true, true, true, false, false] },
    {
      given: { editSettings: null, sendMessages: false, addMembers: 'no', inviteLink: true },
      flags: [true, false, true, true, false],
    },
    {
      given: { editSettings: false, addMembers: false, approveMembers: true },
      flags: [false, true, false, false, true],
    },
  ])('$given', ({ given, flags }) => {
    const p = resolvePermissions(given);
    expect([p.editSettings, p.sendMessages, p.addMembers, p.inviteLink, p.approveMembers]).toEqual(
      flags,
    );
  });
});

describe('admin rights', () => {
  const chat = {
    admins: ['a1', { _id: 'a2', fullName: 'Ada' }],
    permissions: { addMembers: false },
  };

  it.each([
    { user: 'a1', admin: true },
    { user: 'a2', admin: true },
    { user: 'm1', admin: false },
    { user: undefined, admin: false },
  ])('$user is admin: $admin', ({ user, admin }) => {
    expect(isChatAdmin(chat, user)).toBe(admin);
    expect(memberMay(chat, user, 'addMembers')).toBe(admin);
    expect(memberMay(chat, user, 'sendMessages')).toBe(true);
  });

  it('reads admins that are not a list as none', () => {
    expect(isChatAdmin({ admins: 'a1' as never }, 'a1')).toBe(false);
  });
});

describe('labels', () => {
  it.each([
    { value: '24h', label: '24 heures' },
    { value: '90d', label: '90 jours' },
    { value: undefined, label: 'Non' },
    { value: null, label: 'Non' },
    { value: '1y', label: 'Non' },
    { value: 'toString', label: 'Non' },
  ])('delay $value shows "$label"', ({ value, label }) => {
    expect(ephemeralLabel(value)).toBe(label);
  });

  it.each([
    { prefs: { u1: { savePhotos: 'always' } }, pref: 'always' },
    { prefs: { u1: { savePhotos: 'sometimes' } }, pref: 'default' },
    { prefs: { u2: { savePhotos: 'never' } }, pref: 'default' },
    { prefs: undefined, pref: 'default' },
  ])('save-photos choice $prefs → $pref', ({ prefs, pref }) => {
    expect(savePhotosPreferenceOf({ _id: 'c1', userPreferences: prefs }, 'u1')).toBe(pref);
  });
});
