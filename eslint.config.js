import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// What the shell, and the folders above it, may import besides their own.
const BELOW_SHELL = ['./timers', './platform', './content', './config', './lib'];
const BELOW_FEATURES = ['./shell', ...BELOW_SHELL];

const DEVICE_SDKS = {
  group: ['@capacitor/*', '@capacitor-community/*', '@sentry/*'],
  message: 'Only src/platform imports device plugins and SDKs.',
};

// Matched as whole package names: a bare `react` glob would also catch any
// package whose last segment is react.
const REACT = {
  regex:
    '^(react|react-dom|preact/compat)(/.*)?$|^@(mui|emotion)/|^@(testing-library|sentry)/react$',
  message: 'No React, MUI or Emotion in the app: Preact and static CSS.',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'android',
      'public',
      'bench',
      'test-results',
      'playwright-report',
      'node_modules',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    settings: {
      // Without these the import rules read only .js files, and no-cycle
      // passes a TypeScript tree without looking at it.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] }),
      ],
    },
    rules: {
      'import-x/no-cycle': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // The folders of src/ import downwards only: app > screens, web, ads,
    // engagement, telemetry > shell > timers, platform, content > config > lib. Each
    // zone lists what a folder may import; everything else in src/ is refused.
    // Tests and the test harness may reach anything.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            {
              target: 'src/app',
              from: 'src/testing',
              message: 'Only tests import the test harness.',
            },
            {
              target: 'src/screens',
              from: 'src',
              except: ['./screens', ...BELOW_FEATURES],
              message:
                'Screens import the shell and below; never web, ads, engagement, telemetry or app.',
            },
            {
              target: 'src/web',
              from: 'src',
              except: ['./web', ...BELOW_FEATURES],
              message:
                'web imports the shell and below; never screens, ads, engagement, telemetry or app.',
            },
            {
              // The scheduler reads the statistics switch through the small
              // interfaces of telemetry/types.ts; nothing else of telemetry.
              target: 'src/ads',
              from: 'src',
              except: ['./ads', ...BELOW_FEATURES, './telemetry/types.ts'],
              message:
                'ads imports the shell and below (and telemetry/types); never a screen, web or another feature.',
            },
            {
              target: 'src/engagement',
              from: 'src',
              except: ['./engagement', ...BELOW_FEATURES],
              message:
                'engagement imports the shell and below; never a screen, web or another feature.',
            },
            {
              // The analytics listener joins the ad registry through the
              // NavigationParticipant interface of ads/types.ts; nothing else of ads.
              target: 'src/telemetry',
              from: 'src',
              except: ['./telemetry', ...BELOW_FEATURES, './ads/types.ts'],
              message:
                'telemetry imports the shell and below (and ads/types); never a screen, web or another feature.',
            },
            {
              target: 'src/shell',
              from: 'src',
              except: ['./shell', ...BELOW_SHELL],
              message: 'The shell imports only platform, content, config and lib.',
            },
            {
              target: 'src/timers',
              from: 'src',
              except: ['./timers', './platform', './config', './lib'],
              message: 'timers imports only platform, config and lib.',
            },
            {
              target: 'src/platform',
              from: 'src',
              except: ['./platform', './config', './lib'],
              message: 'platform imports only config and lib.',
            },
            {
              target: 'src/content',
              from: 'src',
              except: ['./content', './config', './lib'],
              message: 'content imports only config and lib.',
            },
            {
              target: 'src/config',
              from: 'src',
              except: ['./config', './lib'],
              message: 'config imports only lib.',
            },
            {
              target: 'src/lib',
              from: 'src',
              except: ['./lib'],
              message: 'lib imports nothing else of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // Device plugins and SDKs are reached only through the platform layer;
    // React is gone from the app (only the benchmark's reference page keeps it).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [DEVICE_SDKS, REACT] }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [REACT] }],
    },
  },
);
