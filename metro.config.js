const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The toolkit imports the full Material Design icon family; the app ships a font cut down to
// the glyphs it uses, so that import is answered by the app's own icon set.
const iconSet = path.resolve(__dirname, 'src/shared/widgets/ombira-icon-set.ts');
const fullIconFamily =
  /^@expo\/vector-icons\/MaterialCommunityIcons$|^react-native-vector-icons\/MaterialCommunityIcons$/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    fullIconFamily.test(moduleName) &&
    !context.originModulePath.startsWith(path.dirname(iconSet))
  ) {
    return { type: 'sourceFile', filePath: iconSet };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
