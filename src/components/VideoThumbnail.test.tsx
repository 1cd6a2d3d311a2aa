/*
 * Checks which links count as web addresses, then that a tap follows only those, with a fake
 * opener recording the addresses instead of leaving the app.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { createFakeUrlOpener } from '../platform/openUrl/fake';
import { installUrlOpener } from '../platform/openUrl';
import { VideoThumbnail, webVideoHost } from './VideoThumbnail';

afterEach(() => installUrlOpener());

test.each([
  ['https://www.videos.example.com/watch?v=abc', 'videos.example.com'],
  ['http://clips.example.org:8080/v/1', 'clips.example.org'],
  ['  https://Example.COM  ', 'example.com'],
  ['javascript:alert(1)', null],
  ['file:///etc/passwd', null],
  ['intent://video#Intent;end', null],
  ['', null],
  ['videos.example.com/watch', null],
])('the link %p is on %p', (url, host) => {
  expect(webVideoHost(url)).toBe(host);
});

test.each([
  ['https://videos.example.com/watch?v=abc', ['https://videos.example.com/watch?v=abc']],
  ['javascript:alert(1)', []],
])('a tap on the thumbnail of %p opens %p', async (url, opened) => {
  const fake = createFakeUrlOpener();
  installUrlOpener(fake.open);
  render(<VideoThumbnail url={url} />);
  fireEvent.press(screen.getByTestId('video-thumbnail'));
  // Lets pending promise callbacks run before the opened list is read.
  await Promise.resolve();
  expect(fake.opened).toEqual(opened);
});
