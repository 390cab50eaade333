/*
 * Covers two lookups behind the on-device translation screens: the message a failure gives and the
 * writing direction a language name gives.
 */
import { describe, expect, it } from 'vitest';
import {
  ModelDownloadNeedsWifi,
  OnDeviceTranslationUnavailable,
} from '@/platform/on_device_translator';
import { onDeviceFailureMessage } from './on_device_failure';
import { textDirectionFor } from './text_direction';

describe('onDeviceFailureMessage', () => {
  // The undefined rows count too: the translate view model opens a dialog only when it gets a
  // message, so these failures stay silent.
  it.each([
    [
      'no on-device translator at all',
      new OnDeviceTranslationUnavailable(),
      'Offline translation is not available on this device',
    ],
    [
      'a model that cannot be downloaded off Wi-Fi',
      new ModelDownloadNeedsWifi(),
      'A language model needs Wi-Fi to download. Connect to Wi-Fi and try again.',
    ],
    ['a failed model download', new Error('download failed'), undefined],
    ['a thrown text', 'boom', undefined],
  ])('for %s is %j', (_, error, message) => {
    expect(onDeviceFailureMessage(error)).toBe(message);
  });
});

describe('textDirectionFor', () => {
  // Names must match exactly: "urdu" and "Urdu " with a trailing blank both give ltr.
  it.each([
    ['Urdu', 'rtl'],
    ['Arabic', 'rtl'],
    ['Persian', 'rtl'],
    ['Hebrew', 'rtl'],
    ['Hindi', 'rtl'],
    ['German', 'ltr'],
    ['English (UK)', 'ltr'],
    ['urdu', 'ltr'],
    ['Urdu ', 'ltr'],
  ])('%j reads %s', (name, dir) => {
    expect(textDirectionFor(name)).toBe(dir);
  });
});
