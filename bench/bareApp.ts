import { execFile } from 'node:child_process';
import { mkdir, readFile, symlink, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
export const REPO_ROOT = resolve(__dirname, '..');
export const APP_DIR = join(REPO_ROOT, 'apps/distributor');
const EXPO_CLI = join(REPO_ROOT, 'node_modules/expo/bin/cli');

const EXPO_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  CI: '1',
};

// A root stack and one sign-in form of two fields and a button: the least an expo-router app
// with this form can be, on the same installed versions as the app. Its button pushes a second
// screen of a few rows: the reference for a screen opened by a press.
const BARE_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bare-app', private: true, main: 'expo-router/entry' }),
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(REPO_ROOT, 'node_modules'))}];
module.exports = config;
`,
  'app/_layout.tsx': `import { Stack } from 'expo-router';

export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`,
  'app/index.tsx': `import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

export default function SignIn() {
  const router = useRouter();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={{ flex: 1, padding: 24, gap: 12 }}>
      <Text role="heading">Distributor</Text>
      <TextInput value={phone} onChangeText={setPhone} keyboardType="phone-pad" autoFocus testID="login-phone" />
      <TextInput value={password} onChangeText={setPassword} secureTextEntry testID="login-password" />
      <Pressable accessibilityRole="button" testID="login-submit" onPress={() => router.push('/next')}>
        <Text>Sign in</Text>
      </Pressable>
    </View>
  );
}
`,
  'app/next.tsx': `import { Text, View } from 'react-native';

const ROWS = Array.from({ length: 12 }, (_, index) => \`Row \${index + 1}\`);

export default function Next() {
  return (
    <View style={{ flex: 1, padding: 24, gap: 12 }} testID="bare-next">
      <Text role="heading">Next</Text>
      {ROWS.map((row) => (
        <Text key={row}>{row}</Text>
      ))}
    </View>
  );
}
`,
};

type ExpoConfig = { expo: { web?: unknown; plugins?: unknown[] } };

/** The app's own web settings and router plugin options, so both bundles are built alike. */
async function bareAppJson(): Promise<string> {
  const { expo } = JSON.parse(await readFile(join(APP_DIR, 'app.json'), 'utf8')) as ExpoConfig;
  const router = (expo.plugins ?? []).filter(
    (plugin) => plugin === 'expo-router' || (Array.isArray(plugin) && plugin[0] === 'expo-router'),
  );
  return JSON.stringify({
    expo: { name: 'Bare', slug: 'bare', scheme: 'bare', web: expo.web, plugins: router },
  });
}

/** Writes the bare app into `dir`, its node_modules the repository's own (no install). */
export async function writeBareApp(dir: string): Promise<string> {
  await mkdir(join(dir, 'app'), { recursive: true });
  for (const [file, text] of Object.entries(BARE_FILES)) await writeFile(join(dir, file), text);
  await writeFile(join(dir, 'app.json'), await bareAppJson());
  await symlink(join(REPO_ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** `expo export` of one platform; `--clear`, since the transform cache ignores EXPO_PUBLIC_. */
export async function expoExport(
  projectDir: string,
  platform: 'web' | 'android',
  outputDir: string,
  env: Record<string, string> = {},
): Promise<string> {
  await run(
    process.execPath,
    [EXPO_CLI, 'export', '--platform', platform, '--clear', '--output-dir', outputDir],
    { cwd: projectDir, env: { ...process.env, ...EXPO_ENV, ...env }, maxBuffer: 64 * 1024 * 1024 },
  );
  return outputDir;
}

/**
 * The steps of an app's `export:web` script after its `expo export`, aimed at `outputDir` in
 * place of the script's own folder: what a release adds to the export (its service worker, the
 * precompressed copies).
 */
export function releaseStepsAfterExport(script: string, outputDir: string): string[] {
  const [first = '', ...rest] = script.split('&&').map((step) => step.trim());
  const folder = /^(?:npx )?expo export\b.*--output-dir\s+(\S+)/.exec(first)?.[1];
  if (folder === undefined) {
    throw new Error(`export:web does not start with expo export --output-dir: "${script}"`);
  }
  const quoted = `'${outputDir.replaceAll("'", "'\\''")}'`;
  const asArgument = new RegExp(
    `(?<=^|\\s)${folder.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?=\\s|$)`,
    'g',
  );
  return rest.map((step) => step.replace(asArgument, quoted));
}

/** The app's web release, built as its `export:web` builds it, into `outputDir`. */
export async function exportWebRelease(
  appDir: string,
  outputDir: string,
  env: Record<string, string>,
): Promise<string> {
  const { scripts } = JSON.parse(await readFile(join(appDir, 'package.json'), 'utf8')) as {
    scripts?: Record<string, string>;
  };
  const steps = releaseStepsAfterExport(scripts?.['export:web'] ?? '', outputDir);
  await expoExport(appDir, 'web', outputDir, env);
  for (const step of steps) {
    await run('sh', ['-c', step], {
      cwd: appDir,
      env: { ...process.env, ...EXPO_ENV, ...env },
      maxBuffer: 64 * 1024 * 1024,
    });
  }
  return outputDir;
}
