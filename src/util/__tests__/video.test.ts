/*
 * Pins down how video addresses are read: the id taken from a YouTube address, the thumbnail built
 * from that id, and the YouTube or Vimeo kind. The helpers differ in strictness, so each has its
 * own table of accepted and refused addresses.
 */
import { describe, expect, it } from 'vitest';
import {
  convertYoutubeUrlToId,
  getVideoThumbnail,
  isVimeoVideo,
  isYoutubeVideo,
  trimChatUrl,
} from '../video';

describe('convertYoutubeUrlToId', () => {
  // Text of exactly 11 characters passes through as an id, whatever the characters; a leading
  // blank makes 12 and gives undefined. In an address, a longer id is cut to its first 11
  // characters.
  it.each([
    ['ab cd!fg#ij', 'ab cd!fg#ij'],
    [' dQw4w9WgXcQ', undefined],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
    ['https://youtube.com/watch?v=dQw4w9WgXcQX', 'dQw4w9WgXcQ'],
    ['http://www.youtube.com/watch?v=dQw4w9WgXcQ', undefined],
    ['  https://www.youtube.com/embed/dQw4w9WgXcQ  ', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtu.be/dQw4w9WgXcQ', undefined],
    ['https://www.youtube.com/watch?v=short', undefined],
    ['https://vimeo.com/123456789', undefined],
  ])('%s gives %s', (url, id) => {
    expect(convertYoutubeUrlToId(url)).toBe(id);
  });
});

describe('getVideoThumbnail', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=1', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=', ''],
  ])('%s uses the id %s', (url, id) => {
    expect(getVideoThumbnail(url)).toBe(`https://img.youtube.com/vi/${id}/mqdefault.jpg`);
  });

  // A missing id, an unparsable address, plain http and a host that merely ends in youtube.com
  // must all give undefined rather than throw.
  it.each([
    'https://www.youtube.com',
    'https://www.youtube.com/',
    'http://[broken',
    // Other hosts' ids are no YouTube ids.
    'https://vimeo.com/123456789',
    'https://media.velmora.example/video/rondleiding.mp4',
    'https://notyoutube.com/watch?v=dQw4w9WgXcQ',
    'http://www.youtube.com/watch?v=dQw4w9WgXcQ',
    'watch?v=dQw4w9WgXcQ',
  ])('%s has none', (url) => {
    expect(getVideoThumbnail(url)).toBeUndefined();
  });
});

describe('video kinds', () => {
  // The kind test also accepts text that is no address, so true does not promise an id or a
  // thumbnail.
  it.each([
    ['https://www.youtube.com/watch?v=x', true, false],
    ['https://youtu.be/x', true, false],
    ['notyoutube', true, false],
    ['https://player.vimeo.com/video/1', false, true],
    ['', false, false],
  ])('%s: YouTube %s, Vimeo %s', (url, youtube, vimeo) => {
    expect(isYoutubeVideo(url)).toBe(youtube);
    expect(isVimeoVideo(url)).toBe(vimeo);
  });
});

it('trimChatUrl removes every broken assets prefix', () => {
  // The prefix occurs at the start and again after 'x=', so removing just the first would fail
  // here.
  expect(trimChatUrl('undefined/assets/a.png?x=undefined/assets/')).toBe('a.png?x=');
});
