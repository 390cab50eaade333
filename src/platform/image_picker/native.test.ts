/*
 * Takes a picture through the Android branch of the picker with a fake camera and compares the
 * delivered size with the long-side limit, for sensors above and below it.
 */
import { describe, expect, it } from 'vitest';
import { RestoredResults } from '@/platform/restored_results/native';
import { FakeCameraPlugin } from '@/testing/fake_camera_plugin';
import { FakeRestoredResultsSource } from '@/testing/fake_restored_results_source';
import { CapacitorCameraImagePicker, LONG_SIDE_MAX_PX } from './native';

describe('an Android camera picture', () => {
  it.each([
    ['a 50-megapixel landscape mode', 8160, 6120],
    ['a 50-megapixel portrait mode', 6120, 8160],
    ['a 12-megapixel mode', 4000, 3000],
    ['a picture already small', 1600, 1200],
  ])('from %s is bounded to what the recognizer needs', async (_case, width, height) => {
    const source = new FakeRestoredResultsSource();
    const camera = new FakeCameraPlugin(source);
    camera.sensor = { width, height };
    const picker = new CapacitorCameraImagePicker(new RestoredResults(source), 'android', camera);
    // Held without awaiting, so that the camera can deliver its shot while the call is pending.
    const taken = picker.takePicture();
    camera.shoot('file:///cache/photo.jpg');
    expect(await taken).toEqual({ path: 'file:///cache/photo.jpg' });

    // 8160 x 6120 gives 3000 / 8160, so 3000 x 2250. For 1600 x 1200 the ratio is 1.875, and the
    // cap of 1 keeps the picture from being enlarged.
    const scale = Math.min(1, LONG_SIDE_MAX_PX / Math.max(width, height));
    expect(camera.delivered).toEqual({
      width: Math.round(width * scale),
      height: Math.round(height * scale),
      quality: expect.any(Number),
    });
    expect(camera.delivered?.quality).toBeGreaterThanOrEqual(85);
    expect(camera.delivered?.quality).toBeLessThanOrEqual(92);
  });
});
