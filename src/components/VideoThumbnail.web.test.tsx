/*
 * Renders the thumbnail with the DOM renderer and checks its accessible name, its drawn mark and
 * the host taken from the link.
 */
import { render, screen } from '@testing-library/react';
import React from 'react';
import { VideoThumbnail } from './VideoThumbnail';

test('the thumbnail shows a play mark and the video\'s site in the browser', () => {
  const { container } = render(<VideoThumbnail url="https://videos.example.com/watch?v=abc" />);
  expect(screen.getByLabelText('Play video')).toBeTruthy();
  expect(container.querySelector('svg')).not.toBeNull();
  expect(container.textContent).toContain('videos.example.com');
});
