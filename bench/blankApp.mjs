import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The yardstick: what Expo and React Navigation cost on their own, built exactly like the app.
export const blankAppDir = process.env.VONTREL_BENCH_BLANK_DIR ?? path.join(os.homedir(), '.cache', 'vontrel-bench', 'blank-expo');

const packageJson = `${JSON.stringify(
  {
    name: 'vontrel-bench-blank-expo',
    version: '1.0.0',
    private: true,
    main: 'index.ts',
    dependencies: {
      expo: '~56.0.24',
      react: '19.2.3',
      'react-dom': '19.2.3',
      'react-native': '0.85.3',
      'react-native-web': '~0.21.0',
      '@expo/metro-runtime': '~56.0.21',
      '@react-navigation/native': '^7.5.3',
      '@react-navigation/native-stack': '^7.21.2',
      'react-native-screens': '~4.26.0',
      'react-native-safe-area-context': '~5.7.0',
    },
  },
  null,
  2,
)}\n`;

const appJson = `${JSON.stringify(
  { expo: { name: 'Blank', slug: 'blank-expo', version: '1.0.0', web: { bundler: 'metro', output: 'single' } } },
  null,
  2,
)}\n`;

const indexTs = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

const appTsx = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function BlankScreen() {
  return (
    <View style={styles.page}>
      <Text>Blank</Text>
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Blank" component={BlankScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
`;

function writeIfChanged(file, text) {
  const current = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
  if (current !== text) fs.writeFileSync(file, text);
}

function npmInstall(cwd) {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], { cwd, stdio: ['ignore', 'inherit', 'inherit'] });
    child.once('error', reject);
    child.once('close', (code) => (code === 0 ? resolve() : reject(new Error(`npm install in ${cwd} failed (exit ${code}).`))));
  });
}

let ready;

/** Creates the blank app on first use and installs it once; later runs reuse the install. */
export function ensureBlankApp() {
  ready ??= (async () => {
    fs.mkdirSync(blankAppDir, { recursive: true });
    writeIfChanged(path.join(blankAppDir, 'package.json'), packageJson);
    writeIfChanged(path.join(blankAppDir, 'app.json'), appJson);
    writeIfChanged(path.join(blankAppDir, 'index.ts'), indexTs);
    writeIfChanged(path.join(blankAppDir, 'App.tsx'), appTsx);
    // Written only after a whole install, so an interrupted one is redone, and so are changed pins.
    const marker = path.join(blankAppDir, 'node_modules', '.vontrel-bench-installed');
    if (!fs.existsSync(marker) || fs.readFileSync(marker, 'utf8') !== packageJson) {
      console.log(`Installing the blank Expo app in ${blankAppDir} (once)...`);
      await npmInstall(blankAppDir);
      fs.writeFileSync(marker, packageJson);
    }
    return blankAppDir;
  })();
  return ready;
}
