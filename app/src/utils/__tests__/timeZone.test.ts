import { systemTimeZone } from '../timeZone';

/** The running zone's offset as Intl names it ("GMT+05:45", "GMT-03:00", "GMT"), in minutes. */
function intlOffsetMinutes(at: Date): number {
  const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'longOffset' })
    .formatToParts(at)
    .find((p) => p.type === 'timeZoneName');
  const match = /^GMT(?:([+-])(\d{2}):(\d{2}))?$/.exec(part?.value ?? '');
  if (!match) throw new Error(`unexpected zone name ${part?.value}`);
  if (!match[1]) return 0;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === '-' ? -minutes : minutes;
}

// `npm test` runs this suite in UTC and again in zones east and west of it (Asia/Kathmandu at
// +05:45, America/Sao_Paulo at -03:00), so a wrong sign or a lost quarter hour shows.
describe('the system time zone', () => {
  it('gives the running zone’s offset east of UTC', () => {
    // + 0: in UTC the platform gives -0, which is the same offset.
    expect(systemTimeZone.offsetMinutes() + 0).toBe(intlOffsetMinutes(new Date()));
  });

  describe('its name', () => {
    const global = globalThis as { Temporal?: unknown };
    afterEach(() => {
      delete global.Temporal;
    });

    it('is the platform’s name of the running zone', () => {
      expect(systemTimeZone.name()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    });

    it('comes from Temporal where the platform has it', () => {
      global.Temporal = { Now: { timeZoneId: () => 'Pacific/Chatham' } };
      expect(systemTimeZone.name()).toBe('Pacific/Chatham');
    });

    it('falls back to the date format where Temporal lacks the clock', () => {
      global.Temporal = {};
      expect(systemTimeZone.name()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    });
  });
});
