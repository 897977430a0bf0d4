/*
 * Checks the packaged drawings, animations and pictures together with the component that draws the
 * SVG files. The paths come from the merged sign-in and member maps, and one test compares that
 * list with the images folder, so the per-file tests cover what is really packaged. Each SVG is
 * rendered through `AppSvg`, parsed as XML, and passed through both the phone and the web
 * transform. The animations, the map style and the pictures are read straight from disk.
 */
import { DOMParser } from '@xmldom/xmldom';
import { render, screen } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';
import React from 'react';

import { AppSvg, type AppSvgPath } from '../app_svg';
import { memberSvgs } from '../member_svgs';
import { signInSvgs } from '../sign_in_svgs';

type MetroTransform = (args: { src: string; filename: string; options: object }) => Promise<string>;

// The transformer ships no type declarations.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createTransformer } = require('react-native-svg-transformer') as {
  /**
   * Only the part of the transformer's interface used here: it wraps an upstream `transform`,
   * which receives the source the SVG was turned into.
   */
  createTransformer: (upstream: { transform: (args: { src: string }) => string }) => MetroTransform;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { svgToWebComponent } = require('../../../../scripts/svg_transformer') as {
  svgToWebComponent: (src: string, filename: string) => Promise<string>;
};

/**
 * Built while the module loads, because `it.each` needs its table when the tests are collected. A
 * path present in both maps appears once.
 */
const appSvgPaths = Object.keys({ ...signInSvgs, ...memberSvgs }) as AppSvgPath[];

/**
 * Four levels up from `__tests__` pass base, view and src and end at the app folder, which the
 * asset paths are relative to.
 */
const appRoot = path.resolve(__dirname, '../../../..');
const fileOf = (assetPath: string) => path.join(appRoot, assetPath);
const imagesDir = fileOf('assets/images');
const jsonDir = fileOf('assets/json');

/**
 * Parser messages are gathered instead of printed, so that a failing check on `problems` shows
 * what was wrong with the file.
 */
function parseXml(file: string) {
  const problems: string[] = [];
  const report = (message: string) => problems.push(message);
  const doc = new DOMParser({
    errorHandler: { warning: report, error: report, fatalError: report },
  }).parseFromString(fs.readFileSync(file, 'utf8'), 'image/svg+xml');
  return { root: doc.documentElement, problems };
}

function viewBoxOf(file: string) {
  const { root } = parseXml(file);
  // "0 0 24 24" and "0,0,24,24" both become [0, 0, 24, 24]. A missing viewBox becomes [0], because
  // an empty string splits into one empty part, so the length check in the test catches it.
  return (root?.getAttribute('viewBox') ?? '').split(/[\s,]+/).map(Number);
}

/** The root element's props as the (mocked) component received them. */
function renderedProps(element: React.ReactElement) {
  render(element);
  const tree = screen.toJSON();
  // `toJSON` gives null when nothing was drawn and an array for several roots. Neither has a
  // single set of props to compare.
  if (!tree || Array.isArray(tree)) throw new Error('expected one element');
  return tree.props as Record<string, unknown>;
}

describe('AppSvg', () => {
  it.each(appSvgPaths)('renders %s at the size asked for', (assetPath) => {
    expect(renderedProps(<AppSvg path={assetPath} width={30} height={20} />)).toMatchObject({
      width: 30,
      height: 20,
    });
  });

  // The logo's own proportions are 138.5 to 48, so a height of 24 gives a width of 24 × 138.5 / 48
  // = 69.25. When both sides are given they are passed on as they are, even if 10 by 40 distorts
  // the drawing.
  it.each([
    ['only the width', { width: 138.5 }, { width: 138.5, height: 48 }],
    ['only the height', { height: 24 }, { width: 69.25, height: 24 }],
    ['both sides', { width: 10, height: 40 }, { width: 10, height: 40 }],
  ])('with %s keeps the drawing in proportion', (_case, size, expected) => {
    expect(
      renderedProps(<AppSvg path="assets/images/logo-horizontal.svg" {...size} />),
    ).toMatchObject(expected);
  });

  it('without a size leaves the drawing at its own size', () => {
    const props = renderedProps(<AppSvg path="assets/images/nav-home.svg" />);
    expect(props).not.toHaveProperty('width');
    expect(props).not.toHaveProperty('height');
  });

  it('passes a tint on, and leaves the file its own colour without one', () => {
    expect(
      renderedProps(<AppSvg path="assets/images/nav-more.svg" width={24} color="#FFF200" />),
    ).toMatchObject({ color: '#FFF200' });
    expect(
      renderedProps(<AppSvg path="assets/images/nav-more.svg" width={24} />),
    ).not.toHaveProperty('color');
  });

  it('is an image for screen readers only when it has a label', () => {
    render(
      <AppSvg
        path="assets/images/logo-vertical.svg"
        height={40}
        accessibilityLabel="logo vertical"
      />,
    );
    expect(screen.getByLabelText('logo vertical')).toHaveProp('accessibilityRole', 'image');

    // This second render replaces what `screen` refers to, so the labelled logo above does not
    // affect the check.
    expect(renderedProps(<AppSvg path="assets/images/clock.svg" width={13} />)).not.toHaveProperty(
      'accessible',
    );
  });

  // `toString` is a name that plain objects inherit, so a lookup that did not tell own keys from
  // inherited ones would find a function instead of a missing drawing.
  it.each(['assets/images/no-such-icon.svg', 'toString'])(
    'renders nothing for the unknown path %s and reports it once',
    (missing) => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      try {
        render(<AppSvg path={missing} width={24} height={24} />);
        expect(screen.toJSON()).toBeNull();
        // Drawing the same missing path again must not add a report: the count below covers both
        // renders.
        render(<AppSvg path={missing} width={24} height={24} />);
        expect(error).toHaveBeenCalledTimes(1);
        expect(error.mock.calls[0][0]).toContain(missing);
      } finally {
        // Restored even when an expectation throws, since a silenced console would hide errors in
        // the tests that follow.
        error.mockRestore();
      }
    },
  );
});

describe('packaged SVG files', () => {
  const svgFiles = fs.readdirSync(imagesDir).filter((f) => f.endsWith('.svg'));

  it('are all mapped, and every mapped path has its file', () => {
    // Equality works in both directions: an unmapped file and a mapping without a file each fail.
    // The copy matters because `sort` reorders an array in place.
    expect([...appSvgPaths].sort()).toEqual(svgFiles.map((f) => `assets/images/${f}`).sort());
  });

  it.each(appSvgPaths)('%s is well-formed SVG with a viewBox', (assetPath) => {
    const { root, problems } = parseXml(fileOf(assetPath));
    expect(problems).toEqual([]);
    expect(root?.tagName).toBe('svg');
    const box = viewBoxOf(fileOf(assetPath));
    expect(box).toHaveLength(4);
    expect(box[2]).toBeGreaterThan(0);
    expect(box[3]).toBeGreaterThan(0);
  });

  it.each(appSvgPaths)('%s draws at the proportions AppSvg sizes it by', (assetPath) => {
    const [, , w, h] = viewBoxOf(fileOf(assetPath));
    const props = renderedProps(<AppSvg path={assetPath} height={100} />);
    // With the height fixed at 100 the width shows the ratio in use: a box of 48 by 24 must give
    // 200. The comparison is approximate because the division may not come out even.
    expect(props.width).toBeCloseTo((100 * w) / h, 5);
  });

  // The same transform Metro runs, with the JS step after it left out.
  const svgToComponent = createTransformer({ transform: ({ src }) => src });

  it.each(appSvgPaths)('%s becomes a react-native-svg component', async (assetPath) => {
    const filename = fileOf(assetPath);
    // The upstream step hands its input back, so `code` is the generated component source as text,
    // which the patterns below search.
    const code = await svgToComponent({
      src: fs.readFileSync(filename, 'utf8'),
      filename,
      options: {},
    });
    expect(code).toContain('from "react-native-svg"');
    expect(code).toMatch(/<Svg [^>]*viewBox=/);
  });

  // The browser draws the markup itself, so the first page carries no drawing library.
  it.each(appSvgPaths)('%s becomes inline <svg> markup for the web', async (assetPath) => {
    const filename = fileOf(assetPath);
    const code = await svgToWebComponent(fs.readFileSync(filename, 'utf8'), filename);
    expect(code).not.toContain('react-native-svg');
    // The spread has to be the last thing in the opening tag, so that a size or colour from the
    // caller overrides the attribute written in the file.
    expect(code).toMatch(/<svg [^>]*viewBox=[^>]*\{\.\.\.props\}>/);
  });
});

describe('packaged animations', () => {
  const animations = ['success.json', 'error.json', 'warning.json'];

  it.each(animations)('%s is Lottie JSON with its frame range, size and layers', (name) => {
    const data = JSON.parse(fs.readFileSync(path.join(jsonDir, name), 'utf8'));
    expect(data).toEqual(
      expect.objectContaining({
        v: expect.any(String),
        fr: expect.any(Number),
        ip: expect.any(Number),
        op: expect.any(Number),
        w: expect.any(Number),
        h: expect.any(Number),
        layers: expect.any(Array),
      }),
    );
    // The end frame must come after the start frame, or there would be nothing to play.
    expect(data.op).toBeGreaterThan(data.ip);
    expect(data.layers.length).toBeGreaterThan(0);
  });

  it('dark-theme.json is a map style list', () => {
    const style = JSON.parse(fs.readFileSync(path.join(jsonDir, 'dark-theme.json'), 'utf8'));
    expect(Array.isArray(style)).toBe(true);
    for (const rule of style) {
      expect(Array.isArray(rule.stylers)).toBe(true);
    }
  });
});

describe('packaged pictures', () => {
  // The leading bytes expected for each kind, keyed by file extension without the dot.
  const signatures: Record<string, number[]> = {
    png: [0x89, 0x50, 0x4e, 0x47],
    jpg: [0xff, 0xd8, 0xff],
    gif: [0x47, 0x49, 0x46, 0x38],
    // "RIFF", then the size, then "WEBP".
    webp: [0x52, 0x49, 0x46, 0x46],
  };

  it.each([
    'assets/images/splash-bg.webp',
    'assets/images/splash-bg-480w.webp',
    'assets/images/splash-bg-720w.webp',
    'assets/images/home-bg.webp',
    'assets/images/home-bg-800w.webp',
    'assets/images/about-bg.webp',
    'assets/images/dummy-profile.webp',
    'assets/images/image-error.webp',
    'assets/images/image-loading.webp',
  ])('%s is the format its name says', (assetPath) => {
    const bytes = fs.readFileSync(fileOf(assetPath));
    const kind = path.extname(assetPath).slice(1);
    const expected = signatures[kind];
    expect([...bytes.subarray(0, expected.length)]).toEqual(expected);
    // RIFF is a container that WAV and AVI files use too, so the first four bytes do not settle
    // the format. The name of the content stands in bytes 8 to 11, after the four size bytes.
    if (kind === 'webp') expect(bytes.subarray(8, 12).toString('latin1')).toBe('WEBP');
  });
});
