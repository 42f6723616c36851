/**
 * Runs the three project lint rules through ESLint's RuleTester, which lints each `code` string as
 * if it stood in the file named by `filename`. The layer and import-style rules work from path
 * text alone, so these files need not exist on disk. A valid case must give no report, an invalid
 * one exactly the number in `errors`.
 */
const path = require('node:path');
const { RuleTester } = require('eslint');

const { rules } = require('./boundaries');

const ROOT = path.resolve(__dirname, '..');
/**
 * The rules take the top folder from the path relative to the project root, so a case needs an
 * absolute path under that root; outside it, `layers` would find no known folder and check
 * nothing.
 */
const at = (file) => path.join(ROOT, file);
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

// Data (3) may import core (2), but core may not import data. Diary and evaluation both stand at
// 6, so only a CONTRACTS entry lets one through: content has one for ScoreRing, diary has none.
tester.run('layers', rules.layers, {
  valid: [
    { filename: at('data/x.ts'), code: "import { a } from '@/core/logger';" },
    { filename: at('diary/x.ts'), code: "import { a } from '@/ui/form/formParts';" },
    { filename: at('content/x.ts'), code: "import { ScoreRing } from '@/evaluation/components/ScoreRing';" },
    { filename: at('app/x.tsx'), code: "export { default } from '@/diary/screens/DiaryLogsScreen';" },
  ],
  invalid: [
    { filename: at('core/x.ts'), code: "import { a } from '@/data/database';", errors: 1 },
    { filename: at('platform/sqlite/x.ts'), code: "import { a } from '../../core/logger';", errors: 1 },
    { filename: at('data/x.ts'), code: "const m = import('@/services/startup');", errors: 1 },
    { filename: at('diary/x.ts'), code: "import { a } from '@/evaluation/scoring';", errors: 1 },
    { filename: at('academic_quality/x.ts'), code: "import { a } from '@/evaluation/types';", errors: 1 },
  ],
});

tester.run('import-style', rules['import-style'], {
  valid: [
    { filename: at('diary/screens/x.ts'), code: "import { a } from '../repository';" },
    { filename: at('diary/x.ts'), code: "import { a } from '@/core/logger';" },
  ],
  invalid: [
    { filename: at('diary/screens/x.ts'), code: "import { a } from '@/diary/repository';", errors: 1 },
    { filename: at('diary/x.ts'), code: "import { a } from '../core/logger';", errors: 1 },
  ],
});

// A named import of View passes because this rule looks only for default and namespace imports of
// react-native; named device APIs are left to `no-restricted-imports`.
tester.run('platform-only', rules['platform-only'], {
  valid: [
    { filename: at('ui/x.ts'), code: "import { View, Text } from 'react-native';" },
    { filename: at('ui/x.ts'), code: "const r = import('expo-router');" },
  ],
  invalid: [
    { filename: at('ui/x.ts'), code: "import RN from 'react-native'; RN.Share.share({});", errors: 1 },
    { filename: at('ui/x.ts'), code: "import * as RN from 'react-native';", errors: 1 },
    { filename: at('ui/x.ts'), code: "const h = import('expo-haptics');", errors: 1 },
    { filename: at('ui/x.ts'), code: "const s = require('expo-secure-store');", errors: 1 },
    { filename: at('ui/x.ts'), code: "const a = import('react-native/Libraries/Alert/Alert');", errors: 1 },
  ],
});
