/*
 * Runs the edits on the eruda file that is really installed, so an upgrade that moves an edited
 * piece fails here too.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { debugConsoleEdits, fitDebugConsole } from './debug-console';

const eruda = readFileSync(createRequire(import.meta.url).resolve('eruda'), 'utf8');

describe('the debug console fitted to the content policy', () => {
  it('the installed eruda makes no <style> element and builds no class from text once fitted', () => {
    const fitted = fitDebugConsole(eruda);
    expect(fitted).not.toContain('createElement("style")');
    // Splitting gives one part more than there are matches, hence the minus one; 3 is the count
    // the edit states.
    expect(fitted.split('createElement("debug-sheet")').length - 1).toBe(3);
    // The one place that decides whether class constructors are built with `new Function`.
    expect(fitted).not.toContain('typeof wx&&o(wx.openLocation)');
  });

  it.each(debugConsoleEdits.map((e) => [e.find]))('a build whose eruda has moved %s fails', (find) => {
    expect(() => fitDebugConsole(eruda.split(find).join(''))).toThrow(/found 0 times/);
    // One copy too many fails as well: 4 style elements instead of 3, or 2 of the other text
    // instead of 1.
    expect(() => fitDebugConsole(`${eruda}${find}`)).toThrow(/found \d+ times, not/);
  });
});
