/*
 * Builds one calendar file from a match and checks it as raw text: its times, its escaping and its
 * line ends. A second file with a much longer title tests the folding.
 */
import { icsOf, icsTime } from './ics';

describe('a match as a calendar file', () => {
  const event = {
    title: 'ইংল্যান্ড বনাম ভারত',
    startMs: Date.parse('2027-01-04T15:00:00+06:00'),
    endMs: Date.parse('2027-01-04T18:30:00+06:00'),
    location: 'Sylhet Oval, Sylhet',
    description: 'Bay of Bengal T20 Cup; ম্যাচ 12',
  };
  const ics = icsOf(event, 'm12@pitchlark', Date.parse('2027-01-04T03:00:00Z'));

  it('writes the kick-off and its end in UTC, whatever the zone it was given in', () => {
    expect(icsTime(event.startMs)).toBe('20270104T090000Z');
    expect(ics).toContain('\r\nDTSTART:20270104T090000Z\r\n');
    expect(ics).toContain('\r\nDTEND:20270104T123000Z\r\n');
  });

  it('escapes commas and semicolons, ends every line in CRLF and folds none inside a character', () => {
    expect(ics).toContain('LOCATION:Sylhet Oval\\, Sylhet');
    expect(ics).toContain('DESCRIPTION:Bay of Bengal T20 Cup\\; ম্যাচ 12');
    expect(ics.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
    expect(ics.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // One repeat is 25 bytes (eight characters of three, one space), so `SUMMARY:` plus 500 bytes
    // must fold; the first line breaks at 73 bytes, as one more character would make 76.
    const long = icsOf({ ...event, title: 'বাংলাদেশ '.repeat(20) }, 'x', 0);
    const lines = long.split('\r\n');
    // The space that opens a folded line counts too: 74 + 1.
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    // Unfolded, the title is whole again.
    expect(long.replace(/\r\n /g, '')).toContain(`SUMMARY:${'বাংলাদেশ '.repeat(20)}`);
  });
});
