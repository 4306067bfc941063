/*
 * Draws the theme's values for checking by eye: colours, text styles, buttons and icons. The lists
 * of colours, styles and glyphs are read from the theme objects themselves, so an entry added
 * there appears here without a change, save for the older theme, whose colours are named one by
 * one. Nothing here holds state; the page is a plain function of those objects.
 */
import { QuorinIcon, quorinGlyphs, type QuorinCodePoint } from '../config/quorin-icons';
import {
  AppTheme,
  colorScheme,
  cssColor,
  CustomColors,
  textTheme,
  ScaffoldTheme,
  type Argb,
  type TextThemeStyle,
} from '../config/theme';
import styles from './dev-theme.module.css';

function kebab(name: string): string {
  // Puts a hyphen between a small letter or digit and the capital after it, then lowers the case:
  // `bodyMedium` becomes `body-medium`. A run of capitals stays together, so `aBC` becomes `a-bc`.
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/**
 * The name of each entry serves as key, label and `data-color`. The chip and the printed text both
 * take their value from `cssColor`, so what is read is what is drawn.
 */
function Swatches(props: { title: string; colors: Record<string, Argb> }) {
  return (
    <section aria-labelledby={`swatches-${kebab(props.title)}`}>
      <h2 id={`swatches-${kebab(props.title)}`} className="q-text-headline-medium">
        {props.title}
      </h2>
      <ul className={styles.grid}>
        {Object.entries(props.colors).map(([name, value]) => (
          <li key={name} className={styles.swatch} data-color={name}>
            <span className={styles.chip} style={{ background: cssColor(value) }} />
            <span>
              {name}
              <br />
              {cssColor(value)}
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Read once when the module loads and kept for all renders; whatever `of()` would return later is
 * not picked up.
 */
const legacy = AppTheme.of();

/** Development page: every colour, text style, button and icon of the theme. */
export default function DevThemePage() {
  // Each text style is drawn through a class made from its name, while the printed size and weight
  // come from `textTheme`, so a difference between style sheet and theme object can be seen.
  // Object keys are strings, hence `Number` before a glyph key goes to `QuorinIcon` as a code
  // point; keys that are whole numbers come out in ascending order, however the object was
  // written. The casts only inform the type checker.
  return (
    <main className={styles.page} data-testid="dev-theme">
      <h1 className="q-text-display-medium">Theme</h1>
      <Swatches title="Colour scheme" colors={colorScheme} />
      <Swatches title="Custom colours" colors={CustomColors} />
      <Swatches
        title="Older theme"
        colors={{
          textColor: legacy.textColor,
          primaryColor: legacy.primaryColor,
          secondaryTextColor: legacy.secondaryTextColor,
          backgroundColor: legacy.backgroundColor,
          secondaryBackgroundColor: legacy.secondaryBackgroundColor,
          lightBackgroundColor: legacy.lightBackgroundColor,
          errorColor: legacy.errorColor,
        }}
      />
      <section aria-labelledby="text-styles" className={styles.stack}>
        <h2 id="text-styles" className="q-text-headline-medium">
          Text styles
        </h2>
        {(Object.keys(textTheme) as TextThemeStyle[]).map((name) => (
          <p key={name} className={`q-text-${kebab(name)}`} style={{ margin: 0 }} data-text-style={name}>
            {name} {textTheme[name].fontSize}/{textTheme[name].fontWeight}
          </p>
        ))}
      </section>
      <section aria-labelledby="buttons" className={styles.stack}>
        <h2 id="buttons" className="q-text-headline-medium">
          Buttons
        </h2>
        <button type="button" className={ScaffoldTheme.primaryButtonStyle}>
          Primary
        </button>
        <button type="button" className={ScaffoldTheme.primaryButtonStyle} disabled>
          Primary disabled
        </button>
        <button type="button" className={ScaffoldTheme.secondaryButtonStyle}>
          Secondary
        </button>
        <button type="button" className={ScaffoldTheme.secondaryButtonStyle} disabled>
          Secondary disabled
        </button>
        <div>
          <button type="button" className={ScaffoldTheme.textButtonStyle}>
            Text button
          </button>
        </div>
        <label className={styles.stack}>
          <span className="q-text-body-small">Input field</span>
          <input className="q-input" placeholder="Hint" />
        </label>
      </section>
      <section aria-labelledby="icons">
        <h2 id="icons" className="q-text-headline-medium">
          Icons
        </h2>
        <ul className={styles.icons}>
          {(Object.keys(quorinGlyphs).map(Number) as QuorinCodePoint[]).map((codePoint) => (
            <li key={codePoint} className={styles.icon}>
              <QuorinIcon codePoint={codePoint} color={colorScheme.primary} />
              <span>{codePoint}</span>
            </li>
          ))}
        </ul>
      </section>
    </main>
  );
}
