/*
 * Draws one medicine's page from texts and asset paths fixed in the code, so nothing is loaded
 * from a repository. The pairs in the two tables become labelled rows through one row component,
 * which puts the value beside the label for the first table and under it for the second. The
 * picture of the box is a row of that same component with neither kind of value. Just the back
 * button takes its words from the translations, and it leaves the page through popPage.
 */
import { ArrowLeft } from 'lucide-react';
import { popPage } from '../../../core/components/app-bars';
import { DefaultDivider } from '../../../core/components/rows';
import { assetUrl } from '../../../gen/assets';
import { useLocalizations } from '../../../support/app-localizations';
import styles from './medicines.module.css';
import { CachedImage } from '../../../core/components/cached-image';

/** One labelled detail: the value beside the label, or under it, and an optional picture. */
export function MedicinesDetailsItems(props: {
  /**
   * Shown at the start of the row. The page also uses it as the React key, so a label may occur
   * once within each table.
   */
  label: string;
  /**
   * Drawn beside the label, inside the same row element. An empty text still draws its span,
   * because the test is for undefined alone.
   */
  value?: string;
  /**
   * Drawn last, below the label row and below the picture if there is one.
   */
  valueUnder?: string;
  /**
   * An asset path such as "assets/images/plaquenil.png", not a finished address: assetUrl turns it
   * into one here.
   */
  image?: string;
}) {
  // The divider comes first, so each item brings the line above itself and a list of items needs
  // no separators of its own.
  return (
    <div className={styles.detail}>
      <DefaultDivider />
      <div className={styles.detailRow}>
        <span className={`q-text-body-small ${styles.secondary}`}>{props.label}</span>
        {props.value !== undefined && (
          <span className={`q-text-body-medium ${styles.detailValue}`}>{props.value}</span>
        )}
      </div>
      {props.image !== undefined && (
        <CachedImage className={styles.detailImage} src={assetUrl(props.image)} alt="" />
      )}
      {props.valueUnder !== undefined && (
        <span className={`q-text-body-medium ${styles.detailUnder}`}>{props.valueUnder}</span>
      )}
    </div>
  );
}

/**
 * Pairs of label and value for the rows above the leaflet button, drawn in this order with the
 * value beside the label.
 */
const beside: [string, string][] = [
  ['Toediening', 'Via de mond (oraal)'],
  ['Hoe vaak?', 'Elke ochtend 1 tablet en elke avond 1 tablet'],
  [
    'Instructies',
    'Los de tablet op in een heel glas water. Roer goed en drink het meteen op. Drink daarna een tweede glas water.',
  ],
  ['Opmerkingen', 'Niet autorijden tot 8 uur na inname.'],
];

// Soft hyphens (\u00ad) where a long word may break with a hyphen: large text on a narrow
// phone leaves a line narrower than the word.
const HYDROXYCHLOROQUINE = 'Hydroxy\u00adchloro\u00adquine';

/**
 * Pairs for the rows under the second heading, drawn in this order with the value below the label.
 * Two values are the same here, which does no harm because the keys come from the labels.
 */
const under: [string, string][] = [
  ['Generieke naam', HYDROXYCHLOROQUINE],
  ['Handels\u00adproduct\u00adnaam', 'Plaquenil'],
  ['Type geneesmiddel', 'Geneesmiddel'],
  ['Werkzame stoffen', HYDROXYCHLOROQUINE],
  ['Dosering', '200mg'],
  ['Doseervorm', 'Tablet'],
  ['ATC code', 'P01BA02'],
  ['Specialisme', 'Immunologie'],
  ['Voorschrijver', 'Dr. L. Verbeek'],
  ['Startdatum', '30 september 2022'],
  ['Stopdatum', 'Nog niet bekend'],
];

/** A fixed page about one medicine: the demonstration shows the same page for every row. */
export function MedicinesDetailsScreen() {
  // Used for the back button's accessible name, since its arrow is hidden from screen readers.
  const l10n = useLocalizations();
  return (
    <main className={styles.detailsPage} data-screen="MedicinesDetailsScreen">
      <div className={styles.hero}>
        <CachedImage
          className={styles.heroImage}
          src={assetUrl('assets/images/medicines_details.png')}
          alt=""
        />
        <button
          type="button"
          className={styles.heroBack}
          aria-label={l10n.getText('g3w1lpo0')}
          onClick={popPage}
        >
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
      </div>
      {/* The demonstration's fixed texts are Dutch, also on English screens. */}
      <div className={styles.detailsBody} lang="nl">
        <h1 className="q-text-display-large">Plaquenil</h1>
        <p className={`q-text-display-medium ${styles.secondary} ${styles.flat}`}>
          {HYDROXYCHLOROQUINE}
        </p>
        <div className={styles.gap30} />
        {beside.map(([label, value]) => (
          <MedicinesDetailsItems key={label} label={label} value={value} />
        ))}
        <button type="button" className={`q-button-secondary ${styles.leaflet}`}>
          Bekijk de bijsluiter
        </button>
        <h2 className={`q-text-display-medium ${styles.other}`}>Overige informatie</h2>
        <MedicinesDetailsItems label="Medicatie doosje" image="assets/images/plaquenil.png" />
        {under.map(([label, value]) => (
          <MedicinesDetailsItems key={label} label={label} valueUnder={value} />
        ))}
        <p className={`q-text-body-small ${styles.secondary} ${styles.note}`}>
          Deze gegevens zijn afkomstig uit het Landelijk Schakelpunt (LSP). Laatst bijgewerkt op 23
          september 2022.
        </p>
      </div>
    </main>
  );
}
