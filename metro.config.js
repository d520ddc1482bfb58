/**
 * Starts from Expo's default Metro settings and wraps the resolver, so that chosen imports are
 * answered with another file or an empty module. The first matching rule wins. The icon, narrowing
 * and unused-facility rules judge the import as written, before resolution; replacements compare
 * the file it resolved to.
 */
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The toolkit imports the full Material Design icon family; the app ships a font cut down to
// the glyphs it uses, so that import is answered by the app's own icon set.
const iconSet = path.resolve(__dirname, 'src/shared/widgets/ombira-icon-set.ts');
const fullIconFamily =
  /^@expo\/vector-icons\/MaterialCommunityIcons$|^react-native-vector-icons\/MaterialCommunityIcons$/;

const {
  inFolder,
  narrowedClientImports,
  narrowedImports,
  packageOf,
  replacedModules,
  unusedFacilities,
} = require('./scripts/metro-stubs/resolver-rules');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Importers under the icon set's own folder are exempt, so the set can import the real family
  // without being handed itself.
  if (
    fullIconFamily.test(moduleName) &&
    !context.originModulePath.startsWith(path.dirname(iconSet))
  ) {
    return { type: 'sourceFile', filePath: iconSet };
  }
  const environment = context.customResolverOptions?.environment;
  const server = environment === 'node' || environment === 'react-server';
  // Client narrowings are left out of server bundles.
  const narrowed = [...narrowedImports, ...(server ? [] : narrowedClientImports)].find(
    (n) => inFolder(context.originModulePath, n) && n.request.test(moduleName),
  );
  if (narrowed) return { type: 'sourceFile', filePath: narrowed.to };
  const from = packageOf(context.originModulePath);
  if (unusedFacilities.some((u) => u.from === from && u.request.test(moduleName))) {
    return { type: 'empty' };
  }
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  // A rule that names no platform applies to whichever one is being bundled.
  const replaced = replacedModules.find(
    (r) =>
      resolved.filePath === r.file &&
      (r.platform ?? platform) === platform &&
      inFolder(context.originModulePath, r),
  );
  return replaced ? { type: 'sourceFile', filePath: replaced.to } : resolved;
};

module.exports = config;
