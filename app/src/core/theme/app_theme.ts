import {
  DynamicScheme, Hct, MaterialDynamicColors, SchemeTonalSpot, type DynamicColor,
} from '@material/material-color-utilities';

/** The brand's indigo; every colour of both schemes is derived from it. */
export const seedColor = 0xff4f46e5;

/** The colour roles the screens use, by CSS custom property (`--app-<role>`). */
const roles: Readonly<Record<string, DynamicColor>> = {
  primary: MaterialDynamicColors.primary,
  'on-primary': MaterialDynamicColors.onPrimary,
  'primary-container': MaterialDynamicColors.primaryContainer,
  'on-primary-container': MaterialDynamicColors.onPrimaryContainer,
  secondary: MaterialDynamicColors.secondary,
  'on-secondary': MaterialDynamicColors.onSecondary,
  'secondary-container': MaterialDynamicColors.secondaryContainer,
  'on-secondary-container': MaterialDynamicColors.onSecondaryContainer,
  tertiary: MaterialDynamicColors.tertiary,
  'on-tertiary': MaterialDynamicColors.onTertiary,
  'tertiary-container': MaterialDynamicColors.tertiaryContainer,
  'on-tertiary-container': MaterialDynamicColors.onTertiaryContainer,
  error: MaterialDynamicColors.error,
  'on-error': MaterialDynamicColors.onError,
  'error-container': MaterialDynamicColors.errorContainer,
  'on-error-container': MaterialDynamicColors.onErrorContainer,
  surface: MaterialDynamicColors.surface,
  'on-surface': MaterialDynamicColors.onSurface,
  'on-surface-variant': MaterialDynamicColors.onSurfaceVariant,
  'surface-container-lowest': MaterialDynamicColors.surfaceContainerLowest,
  'surface-container-low': MaterialDynamicColors.surfaceContainerLow,
  'surface-container': MaterialDynamicColors.surfaceContainer,
  'surface-container-high': MaterialDynamicColors.surfaceContainerHigh,
  'surface-container-highest': MaterialDynamicColors.surfaceContainerHighest,
  outline: MaterialDynamicColors.outline,
  'outline-variant': MaterialDynamicColors.outlineVariant,
};

export type ColorRoles = Readonly<Record<string, string>>;

/**
 * Light and dark schemes from one seed colour, in Material 3's tonal-spot style, mapped onto
 * Ionic's CSS variables. The device's colour-scheme setting chooses between them.
 */
export class AppTheme {
  static scheme(isDark: boolean, seed = seedColor): DynamicScheme {
    return new SchemeTonalSpot(Hct.fromInt(seed), isDark, 0);
  }

  /** Each role as "#rrggbb". */
  static roles(isDark: boolean, seed = seedColor): ColorRoles {
    const scheme = AppTheme.scheme(isDark, seed);
    return Object.fromEntries(Object.entries(roles).map(([name, color]) => [name, hex(color.getArgb(scheme))]));
  }

  /** Declarations for `:root`: the app's roles and the Ionic variables built on them. */
  static cssDeclarations(isDark: boolean, seed = seedColor): string {
    const r = AppTheme.roles(isDark, seed);
    const lines = Object.entries(r).map(([name, value]) => `--app-${name}: ${value};`);
    lines.push(...ionicColor('primary', r.primary!, r['on-primary']!, isDark));
    lines.push(...ionicColor('secondary', r.secondary!, r['on-secondary']!, isDark));
    lines.push(...ionicColor('tertiary', r.tertiary!, r['on-tertiary']!, isDark));
    lines.push(...ionicColor('danger', r.error!, r['on-error']!, isDark));
    lines.push(...ionicColor('medium', r['on-surface-variant']!, r.surface!, isDark));
    lines.push(
      `--ion-background-color: ${r.surface};`,
      `--ion-background-color-rgb: ${rgb(r.surface!)};`,
      `--ion-text-color: ${r['on-surface']};`,
      `--ion-text-color-rgb: ${rgb(r['on-surface']!)};`,
      ...stepColors(r.surface!, r['on-surface']!),
      `--ion-toolbar-background: ${r.surface};`,
      `--ion-toolbar-color: ${r['on-surface']};`,
      `--ion-tab-bar-background: ${r['surface-container']};`,
      `--ion-item-background: transparent;`,
      `--ion-card-background: ${r['surface-container-low']};`,
      `--ion-border-color: ${r['outline-variant']};`,
      `--ion-placeholder-color: ${r['on-surface-variant']};`,
    );
    return lines.join('\n  ');
  }

  /** The whole style sheet: light by default, dark where the device asks for it. */
  static styleSheet(seed = seedColor): string {
    return [
      `:root {\n  color-scheme: light;\n  ${AppTheme.cssDeclarations(false, seed)}\n}`,
      `@media (prefers-color-scheme: dark) {\n:root {\n  color-scheme: dark;\n  ${AppTheme.cssDeclarations(true, seed)}\n}\n}`,
    ].join('\n');
  }

  /** Installs the style sheet once in the document's head. */
  static install(document: Document): void {
    const id = 'app-theme';
    if (document.getElementById(id)) return;
    const style = document.createElement('style');
    style.id = id;
    style.textContent = AppTheme.styleSheet();
    document.head.appendChild(style);
  }
}

function ionicColor(name: string, base: string, contrast: string, isDark: boolean): string[] {
  return [
    `--ion-color-${name}: ${base};`,
    `--ion-color-${name}-rgb: ${rgb(base)};`,
    `--ion-color-${name}-contrast: ${contrast};`,
    `--ion-color-${name}-contrast-rgb: ${rgb(contrast)};`,
    `--ion-color-${name}-shade: ${mix(base, isDark ? '#ffffff' : '#000000', 0.12)};`,
    `--ion-color-${name}-tint: ${mix(base, isDark ? '#000000' : '#ffffff', 0.1)};`,
  ];
}

/** Ionic's stepped greys, blended from the background towards the text colour. */
function stepColors(background: string, text: string): string[] {
  const steps: string[] = [];
  for (let step = 50; step <= 950; step += 50) {
    const blended = mix(background, text, step / 1000);
    steps.push(`--ion-color-step-${step}: ${blended};`, `--ion-background-color-step-${step}: ${blended};`);
    steps.push(`--ion-text-color-step-${step}: ${mix(text, background, step / 1000)};`);
  }
  return steps;
}

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

function channels(color: string): [number, number, number] {
  const value = Number.parseInt(color.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function rgb(color: string): string {
  return channels(color).join(', ');
}

function mix(from: string, to: string, amount: number): string {
  const a = channels(from);
  const b = channels(to);
  const blended = a.map((channel, i) => Math.round(channel + (b[i]! - channel) * amount));
  return `#${blended.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}
