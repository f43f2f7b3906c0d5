/*
 * Checks where the launch picture and the held-back preload links end up in the document. Each
 * test writes the markup the functions look for, calls them, and then repeats the call to show
 * that it does no more. The clean-up also empties the head of preload links, because
 * `preloadLaterChunks` moves them there and clearing the body would leave them behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { adoptLaunchScreen, hideLaunchScreen, preloadLaterChunks } from './launch_screen';

afterEach(() => {
  document.body.innerHTML = '';
  for (const link of document.head.querySelectorAll('link[rel="modulepreload"]')) link.remove();
});

describe('the launch picture', () => {
  it('moves into the first screen as it is, and goes when told', () => {
    document.body.innerHTML = '<div id="app"><div class="page"></div></div><div id="launch"><svg></svg></div>';
    const page = document.querySelector('.page')!;
    adoptLaunchScreen(page);
    expect(page.querySelector('#launch svg')).not.toBeNull();
    expect(document.querySelectorAll('#launch')).toHaveLength(1);
    hideLaunchScreen();
    expect(document.getElementById('launch')).toBeNull();
    // Nothing left to move or remove: no error.
    adoptLaunchScreen(page);
    hideLaunchScreen();
  });
});

describe('the code the start needs later', () => {
  it('is asked for only when the app says so, once', () => {
    document.body.innerHTML =
      '<template id="later-chunks"><link rel="modulepreload" href="./assets/a.js"><link rel="modulepreload" href="./assets/b.js"></template>';
    const preloads = () => [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));
    // Links inside a template belong to its separate content fragment, so a search of the head
    // finds none before the call.
    expect(preloads()).toEqual([]);
    preloadLaterChunks();
    expect(preloads()).toEqual(['./assets/a.js', './assets/b.js']);
    preloadLaterChunks();
    expect(preloads()).toHaveLength(2);
    expect(document.getElementById('later-chunks')).toBeNull();
  });
});
