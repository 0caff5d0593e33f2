// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chunkState, namedChunk, withBackend } from './bench-kit';
import { scenariosUsed } from './bench-backend';

// Covers how a built script is matched to its page by name, how its place in the report is worded,
// and that a backend is shut down even when the run using it throws. The first two work on plain
// file names and need no build.
describe("a page's own chunk", () => {
  // Xy_9-Z01 has a hyphen inside its eight characters, so splitting at the last hyphen would
  // misread it. For partner-withdraw, the longer name leaves record-Ab12Cd34.js, too long for a
  // hash.
  const scripts = ['partner-withdraw-record-Ab12Cd34.js', 'partner-withdraw-Xy_9-Z01.js', 'index-00000000.js', 'cashing-out-helper-12345678.js'];
  it.each([
    ['partner-withdraw', 'partner-withdraw-Xy_9-Z01.js'],
    ['partner-withdraw-record', 'partner-withdraw-record-Ab12Cd34.js'],
    ['cashing-out', undefined],
    ['partner', undefined],
  ])('%s is found by its name and hash alone', (name, chunk) => {
    expect(namedChunk(scripts, name)).toBe(chunk);
  });

  it('is lazy, in the first load, or missing', () => {
    const first = ['index-00000000.js'];
    expect(chunkState('home', 'index-00000000.js', first)).toBe('home: IN THE FIRST LOAD');
    expect(chunkState('withdraw', 'partner-withdraw-Xy_9-Z01.js', first)).toBe('withdraw: lazy');
    expect(chunkState('set', undefined, first)).toBe('set: no chunk of its own');
    expect(chunkState('favourites', undefined, first, 'no chunk found')).toBe('favourites: no chunk found');
  });
});

describe('a run on a fresh backend', () => {
  it('closes the backend when the run fails, and the section still names its scenario', async () => {
    // Reads off scenarios noted earlier, as the exact match below expects this run's alone.
    scenariosUsed();
    let url = '';
    await expect(
      withBackend(
        async (backend) => {
          url = backend.url;
          throw new Error('run failed');
        },
        { scenario: 'two-zones' },
      ),
    ).rejects.toThrow('run failed');
    expect(scenariosUsed()).toEqual(['two-zones']);
    // fetch resolves even on an HTTP error status, so a rejection means nothing answers at that
    // address.
    await expect(fetch(`${url}/`)).rejects.toThrow();
  });
});
