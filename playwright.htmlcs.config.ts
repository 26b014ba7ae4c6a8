import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// HTML_CodeSniffer's WCAG2AA findings on every screen: a report, not a test.
export default defineConfig({
  ...base,
  testDir: 'tests/reports',
  testMatch: '**/*.report.ts',
  reporter: [['list']],
});
