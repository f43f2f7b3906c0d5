import { defineConfig, type Plugin } from 'vite';
import type { ManualChunkMeta, OutputBundle, OutputChunk } from 'rollup';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';
import { renameParts } from './src/core/drawing_names';
import { LATER_CHUNKS_ID } from './src/core/launch_screen';
import { LEAF_CHUNKS_ID } from './src/core/fresh_import';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** Lazy modules the first screen cannot paint without: fetched with the entry, not after it. */
const FIRST_SCREEN = ['/src/pages/splash/SplashPage.vue', '/@capacitor/preferences/dist/esm/web.js'];
/**
 * Lazy modules that run right after the first paint: fetched at once, at low priority. The
 * splash asks the ad and WeChat plugins at once, and the device plugin's web part goes out
 * with the first request.
 */
const SPLASH_FLOW = ['/src/pages/splash/splash_binding.ts', '/src/gromore_ads/web.ts', '/src/wechat/web.ts', '/@capacitor/device/dist/esm/web.js'];
// The consent dialog too: the splash asks for it on a first start.
const AFTER_FIRST_PAINT = [...SPLASH_FLOW, '/src/widgets/my_alert/index.ts'];

/** The two-tab shell, which the splash preloads while it waits. */
const SHELL = ['/src/pages/main/MainPage.vue', '/src/pages/main/main_binding.ts'];

/**
 * Lazy modules of the study tap: when one is imported, every chunk it needs is asked for at
 * once, not one import level after another, should the tap come before the home tab's preload.
 * Not the start's own: the toolkit's loader adds and checks a link per chunk, on the main thread
 * (about 1 ms each at 4x throttling), which costs the splash's wait more than fetching one level
 * after another does; the splash's controller is preloaded from index.html. Nor every lazy
 * import: a map of all their chunks would weigh on the entry.
 */
const FETCHED_TOGETHER = ['/src/pages/home/word_study/WordStudyPage.vue', '/src/pages/home/word_study/word_study_binding.ts'];
/** Their chunks' files, known once the bundle is written. */
const fetchedTogether = new Set<string>();

/**
 * Code every start loads as a whole, one chunk (and one style sheet) a group instead of a file
 * per shared module: each file costs the page's main thread a few tasks to take in (about 2.5 ms
 * at 4x throttling), and the start needs every one of them anyway. Later screens keep their own
 * chunks, which import from these: a group of theirs would be fetched by every screen that
 * shares a module with it. The consent dialog stays apart too: a returning learner does without
 * it, and the splash flow must not wait for its styles.
 */
const LOADED_TOGETHER: ReadonlyArray<readonly [name: string, roots: readonly string[]]> = [
  ['first', FIRST_SCREEN],
  ['start', SPLASH_FLOW],
  ['shell', SHELL],
];

/**
 * The bundler's manual chunks for `LOADED_TOGETHER`: a group takes its roots and every module
 * they import statically that neither the entry nor an earlier group holds. The entry's own
 * modules are named as its chunk, or the bundler would draw them into the first group that
 * imports them. An import counts whether or not its names are used: a library's index module
 * would give its group every part of the library any screen uses, hence Vant's components are
 * imported one by one.
 */
function loadedTogether(): (id: string, meta: ManualChunkMeta) => string | undefined {
  let groupOf: Map<string, string> | undefined;
  return (id, { getModuleIds, getModuleInfo }) => {
    if (!groupOf) {
      const plan = new Map<string, string>();
      const ids = [...getModuleIds()];
      const take = (name: string, roots: string[]) => {
        const todo = [...roots];
        for (let m = todo.pop(); m !== undefined; m = todo.pop()) {
          if (plan.has(m)) continue;
          plan.set(m, name);
          todo.push(...(getModuleInfo(m)?.importedIds ?? []));
        }
      };
      const entries = ids.filter((m) => getModuleInfo(m)?.isEntry);
      const modulesOf = (roots: readonly string[]) => ids.filter((m) => roots.some((r) => m.endsWith(r)));
      // The html entry's chunk is named after the page.
      take('index', entries);
      for (const [name, roots] of LOADED_TOGETHER) take(name, modulesOf(roots));
      groupOf = plan;
    }
    return groupOf.get(id);
  };
}

/** The chunks that hold one of the modules `ids` (a module shared by several goes into a chunk of no name of its own). */
const chunksOf = (bundle: OutputBundle, ids: string[]): OutputChunk[] =>
  Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk' && ids.some((id) => c.moduleIds.some((m) => m.endsWith(id))));

function findFetchedTogether(): Plugin {
  return {
    name: 'find-fetched-together',
    apply: 'build',
    // Runs before the toolkit's own hook that writes the preload maps.
    generateBundle(_options, bundle) {
      fetchedTogether.clear();
      for (const c of chunksOf(bundle, FETCHED_TOGETHER)) fetchedTogether.add(c.fileName);
    },
  };
}

/**
 * Writes into index.html the file names of the leaf chunks: those no chunk imports statically,
 * whose dynamic import is the whole module (no `.then(m => m.x)` picking one out of a group).
 * Only they can be fetched afresh under another address after a failed fetch.
 */
function listLeafChunks(): Plugin {
  const leaves: string[] = [];
  return {
    name: 'list-leaf-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      leaves.length = 0;
      const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
      const importedStatically = new Set(chunks.flatMap((c) => c.imports));
      for (const c of chunks) {
        if (!c.isDynamicEntry || !c.facadeModuleId || importedStatically.has(c.fileName)) continue;
        // A chunk that also exports another module's namespace is reached by a picked name.
        const own = new Set(this.getModuleInfo(c.facadeModuleId)?.exports ?? []);
        if (c.exports.every((name) => own.has(name))) leaves.push(c.fileName.replace(/^.*\//, ''));
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        { tag: 'script', attrs: { type: 'application/json', id: LEAF_CHUNKS_ID }, children: JSON.stringify(leaves.sort()), injectTo: 'body' },
      ],
    },
  };
}

/**
 * Preloads in index.html for lazily imported chunks, so that they are not fetched one after
 * another as the code that imports them runs. Those for after the first paint wait in a
 * template until the app asks for them, so that they do not compete with the first paint.
 */
function preloadLazyChunks(): Plugin {
  let base = './';
  // A chunk and every chunk it imports statically.
  const closure = (bundle: OutputBundle, roots: OutputChunk[], into = new Set<string>()): Set<string> => {
    const visit = (file: string) => {
      if (into.has(file)) return;
      into.add(file);
      const c = bundle[file];
      if (c?.type === 'chunk') c.imports.forEach(visit);
    };
    roots.forEach((c) => visit(c.fileName));
    return into;
  };
  return {
    name: 'preload-lazy-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const entry = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk' && c.isEntry);
        const have = closure(bundle, entry);
        const link = (files: Set<string>, low: boolean) =>
          [...files]
            .filter((f) => !have.has(f) && have.add(f))
            .map((f) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: base + f, ...(low ? { fetchpriority: 'low' } : {}) },
              injectTo: 'head' as const,
            }));
        const firstChunks = closure(bundle, chunksOf(bundle, FIRST_SCREEN));
        // Their styles too: the first screen waits for them before it is built.
        const cssOf = (files: Set<string>) => new Set([...files].flatMap((f) => [...((bundle[f] as OutputChunk).viteMetadata?.importedCss ?? [])]));
        const entryCss = cssOf(have);
        const firstCss = [...cssOf(firstChunks)].filter((f) => !entryCss.has(f));
        const styles = firstCss.map((f) => ({
          tag: 'link',
          attrs: { rel: 'stylesheet', crossorigin: true, href: base + f },
          injectTo: 'head' as const,
        }));
        const first = link(firstChunks, false);
        const later = link(closure(bundle, chunksOf(bundle, AFTER_FIRST_PAINT)), true);
        return [...styles, ...first, { tag: 'template', attrs: { id: LATER_CHUNKS_ID }, children: later, injectTo: 'body' as const }];
      },
    },
  };
}

/**
 * Writes the app's own launch drawings into index.html where it names them
 * (`<!-- launch-image splash/bg_splash launch__bg -->`), so that they paint with the page itself,
 * before any file or script has loaded. Ids are made unique per drawing, and each covers its box.
 */
function inlineLaunchImages(): Plugin {
  return {
    name: 'inline-launch-images',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(/<!-- launch-image ([\w/]+) ([\w-]+) -->/g, (_, name: string, className: string) => {
          const svg = readFileSync(new URL(`./public/assets/images/${name}.svg`, import.meta.url), 'utf8').trim();
          return renameParts(svg, (id) => `${className}-${id}`)
            .replace(/^<svg\b([^>]*?)\s(?:width|height)="[^"]*"([^>]*?)\s(?:width|height)="[^"]*"/, '<svg$1$2')
            .replace(/^<svg\b/, `<svg class="${className}" preserveAspectRatio="xMidYMid slice"`);
        }),
    },
  };
}

export default defineConfig({
  plugins: [vue(), inlineLaunchImages(), preloadLazyChunks(), findFetchedTogether(), listLeafChunks()],
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Every component here, the toolkit's included, is written with setup(): the build leaves out
    // the options API (data, methods, mixins, ...), which would otherwise ride in the start's code.
    __VUE_OPTIONS_API__: 'false',
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    rollupOptions: { output: { manualChunks: loadedTogether() } },
    chunkSizeWarningLimit: 800,
    // The first screen's chunks are preloaded by the plugin above; the toolkit's own preload
    // map covers the study tap's lazy modules only (see FETCHED_TOGETHER).
    modulePreload: {
      polyfill: false,
      resolveDependencies: (file, deps, { hostType }) => (hostType === 'html' || fetchedTogether.has(file) ? deps : []),
    },
  },
});
