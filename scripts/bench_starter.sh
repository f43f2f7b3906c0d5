#!/usr/bin/env bash
# Builds the yardstick for `npm run bench -- --vs=<dir>`: an empty Vue + Vant starter, made from
# Vite's own vue-ts template with Vant set up as its quick start shows (Button registered, the
# library's stylesheet imported), built for production. Prints the folder to pass to --vs.
# Needs the npm registry; nothing of it is kept in this repository.
set -euo pipefail

target="${1:-${TMPDIR:-/tmp}/bench-starter}"
vant="$(node -p "require('$(dirname "$0")/../node_modules/vant/package.json').version" 2>/dev/null || echo 4)"

rm -rf "$target"
mkdir -p "$(dirname "$target")"
cd "$(dirname "$target")"
npm create -y vite@6.5.0 "$(basename "$target")" -- --template vue-ts >/dev/null
cd "$target"
npm install --no-audit --no-fund >/dev/null
npm install --no-audit --no-fund "vant@$vant" >/dev/null

cat >src/main.ts <<'EOF'
import { createApp } from 'vue'
import { Button } from 'vant'
import 'vant/lib/index.css'
import './style.css'
import App from './App.vue'

const app = createApp(App)
app.use(Button)
app.mount('#app')
EOF
sed -i 's|  <HelloWorld msg="Vite + Vue" />|  <HelloWorld msg="Vite + Vue" />\n  <van-button type="primary">主要按钮</van-button>|' src/App.vue
grep -q 'van-button' src/App.vue

# Served from a folder of its own, as the app is.
npx vite build --base ./ >/dev/null
echo "$target/dist"
