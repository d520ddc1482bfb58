import createIconSet from '@expo/vector-icons/createIconSet';

import { iconGlyphs } from './icon-glyphs.generated';

// The Material Design icon font cut down to the glyphs in use (scripts/subset-icons.ts): about
// 18 KB instead of 1.3 MB on every first start. Paper's own icon import resolves here too
// (metro.config.js), so the full font never reaches a bundle.
const OmbiraIconSet = createIconSet(
  iconGlyphs,
  'ombira-icons',
  require('../../../assets/fonts/ombira-icons.ttf'),
);

export default OmbiraIconSet;
