import { describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '@/platform/preferences/fake';
import { FakeReminderDelivery } from '@/platform/reminders/fake';
import { readReminderChoices, REMINDER_CHOICES_KEY } from './reminder_choices';
import { applyStoredReminders, groupRows, MESSAGE_APPLY_FAILED, MESSAGE_ON, RemindersPageState } from './reminders_page_state';

const flush = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const preferences = new FakePreferencesStore();
  const delivery = new FakeReminderDelivery();
  const state = new RemindersPageState({ preferences, delivery, timeZone: () => 'Asia/Kolkata' });
  return { preferences, delivery, state };
}

describe('stored reminder choices', () => {
  it('absent: no group on, 7 PM the evening before and 6 AM the morning of', async () => {
    expect(await readReminderChoices(new FakePreferencesStore())).toEqual({ choices: { groups: [], evening: '19:00', morning: '06:00' }, readable: true, stored: false });
  });

  it.each([
    ['text that is not JSON', JSON.stringify({ t: 's', v: 'ekadashi' })],
    ['an unknown group', JSON.stringify({ t: 's', v: '{"groups":["holi"],"evening":"19:00","morning":null}' })],
    ['a time outside the day', JSON.stringify({ t: 's', v: '{"groups":["ekadashi"],"evening":"25:00","morning":null}' })],
    ['a double', JSON.stringify({ t: 'd', v: 3 })],
  ])('%s reads as all off and is kept under the second key by the next change', async (_t, raw) => {
    const { preferences, delivery, state } = setup();
    preferences.setRaw(REMINDER_CHOICES_KEY, raw);
    await state.load();
    expect(state.snapshot.choices.groups).toEqual([]);
    state.toggleGroup('ekadashi');
    await flush();
    expect(preferences.values.get(`${REMINDER_CHOICES_KEY}.unreadable`)).toBe(JSON.stringify({ t: 's', v: raw }));
    expect((await readReminderChoices(preferences)).choices).toEqual({ groups: ['ekadashi'], evening: '19:00', morning: '06:00' });
    expect(delivery.applied.at(-1)).toEqual({ choices: { groups: ['ekadashi'], evening: '19:00', morning: '06:00' }, timeZone: 'Asia/Kolkata' });
  });
});

describe('RemindersPageState', () => {
  it('each change is stored and put into effect, and says reminders are on', async () => {
    const { preferences, delivery, state } = setup();
    await state.load();
    state.toggleGroup('major');
    state.toggleGroup('ekadashi');
    state.setSlot('morning', false);
    state.setTime('evening', '20:30');
    await flush();
    const expected = { groups: ['ekadashi', 'major'], evening: '20:30', morning: null };
    expect(state.snapshot.choices).toEqual(expected);
    expect(delivery.applied.at(-1)?.choices).toEqual(expected);
    expect(JSON.parse((await preferences.getString(REMINDER_CHOICES_KEY))!)).toEqual(expected);
    expect(state.snapshot.message).toBe(MESSAGE_ON);
    expect(
      groupRows(state.snapshot.choices)
        .filter((g) => g.on)
        .map((g) => g.id),
    ).toEqual(['ekadashi', 'major']);
  });

  it('a time for a slot that is off, or not HH:MM, changes nothing', async () => {
    const { delivery, state } = setup();
    await state.load();
    state.setSlot('evening', false);
    await flush();
    const applied = delivery.applied.length;
    state.setTime('evening', '18:00');
    state.setTime('morning', '6 AM');
    await flush();
    expect(delivery.applied).toHaveLength(applied);
    expect(state.snapshot.choices).toMatchObject({ evening: null, morning: '06:00' });
  });

  it('says so in one line when the reminders cannot be put into effect; the choice stays stored', async () => {
    const { preferences, delivery, state } = setup();
    await state.load();
    delivery.fail = true;
    state.toggleGroup('pradosh');
    await flush();
    expect(state.snapshot.message).toBe(MESSAGE_APPLY_FAILED);
    expect((await readReminderChoices(preferences)).choices.groups).toEqual(['pradosh']);
  });

  it('at start the stored choices are put into effect again', async () => {
    const { preferences, delivery } = setup();
    await preferences.setString(REMINDER_CHOICES_KEY, '{"groups":["sankashti"],"evening":null,"morning":"05:30"}');
    await applyStoredReminders({ preferences, delivery, timeZone: () => 'Europe/London' });
    expect(delivery.applied).toEqual([{ choices: { groups: ['sankashti'], evening: null, morning: '05:30' }, timeZone: 'Europe/London' }]);
  });

  it('at start nothing is done for a user who never chose', async () => {
    const { preferences, delivery } = setup();
    await applyStoredReminders({ preferences, delivery, timeZone: () => 'Asia/Kolkata' });
    expect(delivery.applied).toEqual([]);
  });
});
