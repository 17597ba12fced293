/*
 * Checks how typed hour and minute texts and a day half become a 24-hour time: 12:05 am gives
 * 0:05, 7:5 pm gives 19:05, and hours 0 and 13 or minute 60 give null.
 */
import { quomTimeFromFields } from '../date_time_picker';

describe('quomTimeFromFields', () => {
  it.each<[string, string, 'am' | 'pm', { hours: number; minutes: number } | null]>([
    ['10', '00', 'am', { hours: 10, minutes: 0 }],
    ['12', '05', 'am', { hours: 0, minutes: 5 }],
    ['12', '30', 'pm', { hours: 12, minutes: 30 }],
    [' 7', '5', 'pm', { hours: 19, minutes: 5 }],
    ['0', '10', 'am', null],
    ['13', '00', 'pm', null],
    ['10', '60', 'am', null],
    ['', '00', 'am', null],
    ['١٠', '٠٥', 'pm', { hours: 22, minutes: 5 }],
  ])('%j:%j %s', (hour, minute, half, time) => {
    expect(quomTimeFromFields(hour, minute, half)).toEqual(time);
  });
});
