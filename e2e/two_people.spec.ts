/*
 * Checks what the two-person tests rest on: host and viewer hold separate sign-ins, and the host's
 * browser supplies camera and microphone streams. The first test changes one person's session and
 * looks at the other's; the second plays a captured stream inside the page.
 */
import { expect, test } from './helpers';

test('a host and a viewer are signed in at once, each in a browser of their own', async ({ hostAndViewer: { host, viewer } }) => {
  // The profile tab names who is signed in.
  await Promise.all([host, viewer].map((page) => page.getByTestId('tab-profile').click()));
  await expect(host.getByTestId('main-home-user-name')).toHaveText('Ploy Chanthra');
  await expect(viewer.getByTestId('main-home-user-name')).toHaveText('Nat Viewer');
  // Separate browsers: signing one out leaves the other signed in.
  await viewer.getByRole('button', { name: 'SETTING' }).click();
  await viewer.getByRole('button', { name: 'ออกจากระบบ' }).click();
  // The reload makes the app start again from its kept sign-in; the screen already drawn would
  // prove nothing.
  await host.reload();
  await host.getByTestId('tab-profile').click();
  await expect(host.getByTestId('main-home-user-name')).toHaveText('Ploy Chanthra');
});

test('the host\'s browser has a camera and a microphone that play without asking', async ({ hostAndViewer: { host } }) => {
  const played = await host.evaluate(async () => {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
    const video = document.createElement('video');
    video.muted = true;
    video.srcObject = stream;
    document.body.append(video);
    await video.play();
    const start = video.currentTime;
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Taken before the tracks stop and the video is removed. Sorting the kinds keeps the
    // comparison independent of track order, and a later currentTime shows that frames really ran.
    const result = { tracks: stream.getTracks().map((track) => track.kind).sort(), width: video.videoWidth, advanced: video.currentTime > start };
    stream.getTracks().forEach((track) => track.stop());
    video.remove();
    return result;
  });
  expect(played).toEqual({ tracks: ['audio', 'video'], width: expect.any(Number), advanced: true });
  // The check above accepts any number, even 0.
  expect(played.width).toBeGreaterThan(0);
});
