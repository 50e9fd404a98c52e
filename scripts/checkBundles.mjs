#!/usr/bin/env node
// After `expo export` for android and web: the Android bundle must carry the real ads SDK and the
// web bundle none of it (the SDK has no web build; a stray import would break or bloat the web).
// The web's first screen (the scripts index.html loads) and all its JavaScript stay within their
// sizes, gzipped. The Android assets must hold every icon font that the app loads during its
// start-up hold.
//
//   node scripts/checkBundles.mjs [androidDir=dist-android] [webDir=dist]
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { bundleSizes } from '../bench/startup.mjs';

const LIMITS_KIB_GZ = { first: 230, total: 650 };

// Names of the SDK's native modules and banner view, which appear only in its own JS.
const MARKERS = [
  'RNGoogleMobileAdsModule',
  'RNGoogleMobileAdsRewardedModule',
  'RNGoogleMobileAdsBannerView',
];

// The font files that app/iconFonts.ts loads.
const FONT_DIR = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const ICON_FONTS = ['Ionicons.ttf', 'MaterialIcons.ttf', 'MaterialCommunityIcons.ttf'];

const [androidDir = 'dist-android', webDir = 'dist'] = process.argv.slice(2);
const problems = [];

function bundles(dir, platform) {
  const jsDir = join(dir, '_expo', 'static', 'js', platform);
  if (!existsSync(jsDir)) {
    problems.push(
      `${platform}: no bundle folder ${jsDir}; run \`expo export --platform ${platform} --output-dir ${dir}\` first.`,
    );
    return [];
  }
  const files = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js') || name.endsWith('.hbc'))
    .map((name) => join(jsDir, name));
  if (files.length === 0) problems.push(`${platform}: no .js or .hbc bundle in ${jsDir}.`);
  return files;
}

// Hermes bytecode keeps ASCII strings as plain bytes, so a byte search works for .hbc and .js alike.
function markersIn(files) {
  const found = new Map(MARKERS.map((marker) => [marker, []]));
  for (const file of files) {
    const bytes = readFileSync(file);
    for (const marker of MARKERS) {
      if (bytes.includes(marker)) found.get(marker).push(relative(process.cwd(), file));
    }
  }
  return found;
}

const androidFiles = bundles(androidDir, 'android');
if (androidFiles.length > 0) {
  for (const [marker, files] of markersIn(androidFiles)) {
    if (files.length === 0) {
      problems.push(
        `android: the bundle in ${androidDir} lacks "${marker}": the real react-native-google-mobile-ads ` +
          'module is not in it (is ads/*.native.* still imported by the app?).',
      );
    }
  }
}

// The export names each asset by a hash of its content; the fonts are compared byte for byte.
function missingFonts(dir) {
  const metadataFile = join(dir, 'metadata.json');
  if (!existsSync(metadataFile)) return ICON_FONTS;
  const metadata = JSON.parse(readFileSync(metadataFile, 'utf8'));
  const shipped = (metadata.fileMetadata?.android?.assets ?? [])
    .filter((asset) => asset.ext === 'ttf')
    .map((asset) => readFileSync(join(dir, asset.path)));
  return ICON_FONTS.filter((font) => {
    const bytes = readFileSync(join(FONT_DIR, font));
    return !shipped.some((asset) => asset.equals(bytes));
  });
}

for (const font of missingFonts(androidDir)) {
  problems.push(
    `android: the assets in ${androidDir} lack the icon font ${font}: its glyphs would draw as empty boxes.`,
  );
}

const webFiles = bundles(webDir, 'web');
if (webFiles.length > 0) {
  for (const [marker, files] of markersIn(webFiles)) {
    if (files.length > 0) {
      problems.push(
        `web: "${marker}" found in ${files.join(', ')}: native ads code reached the web bundle ` +
          '(something outside the ads/*.native.* files imports react-native-google-mobile-ads).',
      );
    }
  }
}

let sizes;
if (webFiles.length > 0) {
  sizes = bundleSizes(webDir);
  for (const [part, limit] of Object.entries(LIMITS_KIB_GZ)) {
    const kib = sizes[part].gz / 1024;
    if (kib > limit) {
      problems.push(
        `web: ${part === 'first' ? 'the first screen' : 'all'} JavaScript is ${kib.toFixed(0)} KiB ` +
          `gzipped, over ${limit} KiB.`,
      );
    }
  }
}

if (problems.length > 0) {
  console.error(`checkBundles: ${problems.length} problem(s)\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
console.log(
  `checkBundles: android bundle (${androidDir}) has the ads SDK and the icon fonts; web bundle ` +
    `(${webDir}) has none of the SDK; web first screen ${kib(sizes.first.gz)} gz (at most ` +
    `${LIMITS_KIB_GZ.first}), all ${kib(sizes.total.gz)} gz (at most ${LIMITS_KIB_GZ.total}).`,
);
