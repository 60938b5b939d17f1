/*
 * Checks how a service name loses its bracketed remark and which values count as a public bus.
 */
import { describe, expect, it } from 'vitest';
import { cutServiceName, isPublicBus } from './serviceNames';

describe('service names of the arrival replies', () => {
  it.each([
    ['D1 (To BIZ2)', 'D1'],
    [' A1 ', 'A1'],
    ['PUB:96 (Clementi)', 'PUB:96'],
    ['(none)', ''],
  ])('cuts %j to %j', (name, cut) => {
    expect(cutServiceName(name)).toBe(cut);
  });

  // The part before the first colon must equal PUB exactly, untrimmed, so a leading blank fails.
  it.each<[unknown, boolean]>([
    ['PUB:96', true],
    ['PUB:96:Clementi', true],
    ['PUB', true],
    ['PUBLIC:1', false],
    [' PUB:96', false],
    ['D1', false],
    [undefined, false],
  ])('%j is a public bus: %s', (name, isPublic) => {
    expect(isPublicBus(name)).toBe(isPublic);
  });
});
