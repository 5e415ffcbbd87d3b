// Metro bundles every module that is imported, whether used or not. zod's entry points, the slim
// `zod/mini` too, re-export its 64 locales, its JSON-schema converters and its schema compiler,
// which nothing in the app calls (wire models report their own messages). Only those re-exports
// import these modules, so they resolve to empty ones.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const unusedZod =
  /[\\/]node_modules[\\/]zod[\\/]v4[\\/](locales[\\/]index|core[\\/](to-json-schema|json-schema-processors|json-schema-generator|json-schema|compile))\.c?js$/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  return resolution.type === 'sourceFile' && unusedZod.test(resolution.filePath)
    ? { type: 'empty' }
    : resolution;
};

// A module is evaluated when one of its imports is first used, not when the bundle starts: the
// first screen then waits only for the code it draws with (the default of React Native's own
// template). Imports made only for their side effects stay where they are.
//
// The screens that the app fetches ahead of their first opening, once it is idle (the web container
// and the cashier), evaluate all their code as their file arrives instead: otherwise the tap that
// opens one would still wait for its modules to run, one by one as it draws.
const fs = require('node:fs');
const path = require('node:path');

const filesUnder = (dir) =>
  fs
    .readdirSync(dir, { recursive: true })
    .filter((file) => /\.(ts|tsx)$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => path.join(dir, file));
const prefetchedScreens = ['src/webcontainer', 'src/screens/pay'].flatMap((dir) =>
  filesUnder(path.join(__dirname, dir)),
);
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: { blockList: Object.fromEntries(prefetchedScreens.map((file) => [file, true])) },
  },
});

module.exports = config;
