// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..');

function sourceFiles(dir: string, pattern = /\.tsx?$/): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path, pattern);
    return pattern.test(entry.name) ? [path] : [];
  });
}

function exportsOf(subset: string): Set<string> {
  const shim = readFileSync(join(root, 'config', 'web', subset), 'utf8');
  return new Set(
    [...shim.matchAll(/export\s*\{([^}]*)\}/g)].flatMap((match) => match[1].split(',').map((name) => name.trim())),
  );
}

describe("styled-components' react-native on the page", () => {
  it('has every component the app styles by name', () => {
    const exported = exportsOf('reactNativeForStyled.ts');
    expect(exported).toContain('StyleSheet');
    const used = new Set(
      sourceFiles(join(root, 'src')).flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/\bstyled\.([A-Z]\w*)/g)].map((match) => match[1]),
      ),
    );
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((name) => !exported.has(name))).toEqual([]);
  });
});

describe("the slider's react-native on the page", () => {
  it("has everything the slider's page build reads from it", () => {
    const exported = exportsOf('reactNativeForSlider.ts');
    const build = join(root, 'node_modules', '@react-native-community', 'slider', 'dist');
    const used = new Set(
      sourceFiles(build, /\.js$/)
        // A file with a page version of its own is not what the page loads.
        .filter((file) => !/\.(native|ios|android)\.js$/.test(file) && !existsSync(file.replace(/\.js$/, '.web.js')))
        .flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/\b_reactNative\.(\w+)/g)].map((match) => match[1])),
    );
    expect(used).toContain('View');
    expect([...used].filter((name) => !exported.has(name))).toEqual([]);
  });
});

describe("react-native-screens' react-native on the page", () => {
  it('has everything its page build imports that the page has', () => {
    const exported = exportsOf('reactNativeForScreens.ts');
    const index = readFileSync(join(root, 'node_modules', 'react-native-web', 'dist', 'index.js'), 'utf8');
    const onThePage = new Set([...index.matchAll(/as (\w+) \}/g)].map((match) => match[1]));
    const build = join(root, 'node_modules', 'react-native-screens', 'lib', 'module');
    const used = new Set(
      sourceFiles(build, /\.js$/)
        .filter((file) => !/\.(native|ios|android)\.js$/.test(file) && !existsSync(file.replace(/\.js$/, '.web.js')))
        .flatMap((file) =>
          [...readFileSync(file, 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native'/g)].flatMap((match) =>
            match[1].split(',').map((name) => name.trim().split(/\s+as\s+/)[0]),
          ),
        )
        .filter((name) => name !== ''),
    );
    expect(onThePage).toContain('View');
    expect(used).toContain('View');
    expect([...used].filter((name) => onThePage.has(name) && !exported.has(name))).toEqual([]);
  });
});
