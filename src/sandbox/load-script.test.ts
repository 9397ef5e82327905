/*
 * Drives `loadScript` by dispatching the load and error events by hand, and checks the address
 * rule on its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isLoadableScript, loadScript } from './load-script';

/**
 * Looks in the body only, which is where `loadScript` appends its element.
 */
const scripts = () => [...document.body.querySelectorAll('script')];

describe('loadScript', () => {
  // Scripts that loaded stay in the page, so each test's leftovers are removed before the next one
  // counts them.
  afterEach(() => {
    for (const script of scripts()) script.remove();
  });

  it('adds the script with its address and flag, and completes when it has loaded', async () => {
    // Not awaited yet: the element is appended synchronously, but the promise settles only when
    // the event below is dispatched.
    const loading = loadScript('https://video.example/external_api.js', true);
    const [script] = scripts();
    expect(script?.src).toBe('https://video.example/external_api.js');
    expect(script?.async).toBe(true);
    script?.dispatchEvent(new Event('load'));
    await expect(loading).resolves.toBeUndefined();
  });

  it('fails with the address and takes the failed script away', async () => {
    const loading = loadScript('https://video.example/missing.js', false);
    const [script] = scripts();
    expect(script?.async).toBe(false);
    script?.dispatchEvent(new Event('error'));
    await expect(loading).rejects.toThrow('Failed to load script: https://video.example/missing.js');
    expect(scripts()).toEqual([]);
  });

  // Plain http passes for the two local host names alone; the last row does not parse as a URL,
  // which gives false rather than an exception.
  it.each([
    ['https://meet.jit.si/external_api.js', true],
    ['http://127.0.0.1:8000/external_api.js', true],
    ['http://localhost/external_api.js', true],
    ['http://meet.example/external_api.js', false],
    ['javascript:alert(1)', false],
    ['data:text/javascript,alert(1)', false],
    ['not an address', false],
  ])('%s may be loaded: %s', (address, loadable) => {
    expect(isLoadableScript(address)).toBe(loadable);
  });

  it('refuses an address it will not load, without adding anything', async () => {
    await expect(loadScript('http://meet.example/external_api.js', true)).rejects.toThrow(
      'Failed to load script: http://meet.example/external_api.js',
    );
    expect(scripts()).toEqual([]);
  });
});
