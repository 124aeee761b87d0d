/*
 * Pins the sanitiser with pairs of input and expected name, covering dropped characters, leading
 * dots and the fallback.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeFileName } from './sanitize_file_name';

describe('sanitizeFileName', () => {
  // '../../etc/passwd' first loses its slashes, giving '....etcpasswd', and then its leading dots,
  // giving 'etcpasswd'.
  it.each([
    ['photo_01.jpg', 'photo_01.jpg'],
    ['Visit photo (2).JPG', 'Visitphoto2.JPG'],
    ['../../etc/passwd', 'etcpasswd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['.hidden', 'hidden'],
    ['..', 'file'],
    ['', 'file'],
    ['/', 'file'],
    ['a/b\\c:d*e?f"g<h>i|j', 'abcdefghij'],
    ['rapport-été.pdf', 'rapport-été.pdf'],
    ['नमस्ते.png', 'नमसत.png'],
    ['name\u0000.png', 'name.png'],
    ['evil\u202Egnp.exe', 'evilgnp.exe'],
    ['catalogue%20list.pdf', 'catalogue20list.pdf'],
  ])('%j → %j', (input, expected) => {
    expect(sanitizeFileName(input)).toBe(expected);
  });
});
