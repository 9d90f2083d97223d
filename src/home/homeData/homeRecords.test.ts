/*
 * Pins down the text rules behind the home records: completing image addresses, splitting link
 * markup from notice content, shaping a notice in its two forms, and reading cached lists and
 * missing values. The tables pair an input with its exact result, so a changed edge case shows as
 * one failing row.
 */
import { create } from '@bufbuild/protobuf';
import { beforeEach, describe, expect, it } from 'vitest';
import { NoticeDataSchema } from '../../schema';
import { overrideSettings } from '../../settings';
import { absoluteImageUrl, noticeDataToRecord, noticeLinkMarkup, onlyRecords, recordListFromJson, recordString } from './homeRecords';

const SITE = 'https://site.example';

// Relative addresses are completed from the settings, so the expected values need a known site
// address.
beforeEach(() => overrideSettings({ siteUrl: SITE }));

describe('absoluteImageUrl', () => {
  it.each([
    ['banners/1.jpg', `${SITE}/banners/1.jpg`],
    ['/banners/1.jpg', `${SITE}/banners/1.jpg`],
    ['https://cdn.example/b.jpg', 'https://cdn.example/b.jpg'],
    ['http://cdn.example/b.jpg', 'http://cdn.example/b.jpg'],
    ['', ''],
    ['HTTP://cdn.example/b.jpg', `${SITE}/HTTP://cdn.example/b.jpg`],
  ])('%s -> %s', (url, expected) => {
    expect(absoluteImageUrl(url)).toBe(expected);
  });
});

describe('noticeLinkMarkup', () => {
  // In the last row the text after the marker is ' a]]b]] '; each ']]' is removed and the rest
  // trimmed, giving 'ab', while the ']]' before the marker stays.
  it.each([
    ['Rules changed. [[URL::link]]', 'Rules changed.', 'link'],
    ['[[URL::https://x.example]]', '', 'https://x.example'],
    ['Hello [[URL::link]] world', 'Hello', 'link world'],
    ['A [[URL::', 'A', ''],
    ['  spaced  ', '  spaced  ', ''],
    ['one [[URL::first]] two [[URL::second]]', 'one', 'first two'],
    ['odd ]] marks [[URL:: a]]b]] ', 'odd ]] marks', 'ab'],
  ])('%j -> %j and %j', (content, text, url) => {
    expect(noticeLinkMarkup(content)).toEqual({ content: text, url });
  });
});

describe('notice records', () => {
  const notice = create(NoticeDataSchema, { id: 4, title: 'T', content: 'See [[URL::https://x.example]]', date: '01/05/2024', imageUrl: 'n.jpg' });

  it('the home form keeps the image as sent and the date twice', () => {
    expect(noticeDataToRecord(notice)).toEqual({
      id: 4,
      title: 'T',
      content: 'See',
      date: '01/05/2024',
      image_url: 'n.jpg',
      url: 'https://x.example',
      date_time: '01/05/2024',
    });
  });

  it('the list form has no date key', () => {
    expect(noticeDataToRecord(notice, 'list')).toEqual({ id: 4, title: 'T', content: 'See', image_url: 'n.jpg', url: 'https://x.example', date_time: '01/05/2024' });
  });
});

describe('reading cached lists', () => {
  // In the last row the nested object under n is dropped, but its record stays.
  it.each([
    [undefined, null],
    ['[{', null],
    ['{"a":1}', null],
    ['[{"id":1},2,null,["x"],{"id":"b","n":{"deep":1}}]', [{ id: 1 }, { id: 'b' }]],
  ])('%s -> %j', (text, expected) => {
    expect(recordListFromJson(text)).toEqual(expected);
  });

  it('keeps a list of records as it is and drops entries that are not records', () => {
    const list = [{ id: '1' }];
    // The same array comes back when nothing has to be dropped.
    expect(onlyRecords(list)).toBe(list);
    expect(onlyRecords([{ id: '1' }, 'x', null, []])).toEqual([{ id: '1' }]);
  });

  it('reads missing and null values as the fallback', () => {
    // Zero is a value, not a gap, so it reads as '0'.
    expect(recordString({ a: null, b: 0 }, 'a', 'f')).toBe('f');
    expect(recordString({ a: null, b: 0 }, 'b', 'f')).toBe('0');
    expect(recordString({}, 'c')).toBe('');
  });
});
