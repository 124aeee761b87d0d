/*
 * Checks the two pure functions beneath a brand's live updates: one turns a brand host into a
 * WebSocket address, the other decodes one text frame. Both answer undefined for input they refuse
 * instead of throwing, and neither opens a connection, so the tables need no platform.
 */
import { describe, expect, it } from 'vitest';
import { decodeLiveEvent, liveAddressOf } from './brand_live';

describe('the live address of a brand host', () => {
  // A relative path replaces the last segment of a base that lacks a closing slash, so `/app`
  // survives only because the accepted host gains one first.
  it.each([
    ['an https host', 'https://brand.example.com/', 'wss://brand.example.com/feeds/live'],
    ['a host without its slash', 'https://brand.example.com/app', 'wss://brand.example.com/app/feeds/live'],
    ['a loopback host in development', 'http://127.0.0.1:8787/', 'ws://127.0.0.1:8787/feeds/live'],
    ['plain http elsewhere carries no credentials', 'http://brand.example.com/', undefined],
    ['a host with a query is no plain host', 'https://brand.example.com/?x=1', undefined],
    ['another scheme', 'ftp://brand.example.com/', undefined],
    ['no host', '', undefined],
    ['nonsense', 'not a url', undefined],
  ])('%s', (_name, host, address) => {
    expect(liveAddressOf(host, true)).toBe(address);
  });

  it('refuses a plain-http loopback host in a release build', () => {
    expect(liveAddressOf('http://127.0.0.1:8787/', false)).toBeUndefined();
    expect(liveAddressOf('https://brand.example.com/', false)).toBe('wss://brand.example.com/feeds/live');
  });
});

describe('a live event frame', () => {
  it.each([
    ['an object with a type', '{"type":"like","data":{}}', 'like'],
    ['no type', '{"data":{}}', undefined],
    ['a list', '[1]', undefined],
    ['not JSON', 'hello', undefined],
  ])('%s', (_name, text, type) => {
    // Optional chaining lets a refused frame and an expected undefined type meet in one
    // comparison.
    expect(decodeLiveEvent(text)?.type).toBe(type);
  });
});
