/*
 * Lets the user choose one of the PDF templates, each drawn as a small SVG page in its accent
 * colour. The selection is held by the parent; a click reports the template's key, and the same
 * key decides which tile is marked and which shapes the sketch gets.
 */
import { colorPaletteOutline } from 'ionicons/icons';

import { SectionCard } from '@/screens/shared/invoices/invoice_parts';
import { colour } from '@/utils/colour_tokens';
import type { Template } from './create_form';

/**
 * The key is sent as the template in the request body, while name and description are just for
 * display: the one shown as "Modern" is sent as sidebar.
 */
const TEMPLATES: readonly { key: Template; name: string; description: string; accent: string }[] = [
  {
    key: 'classic',
    name: 'Klassisch',
    description: 'Blauer Textkopf mit Ihrem Namen',
    accent: colour('primary'),
  },
  { key: 'sidebar', name: 'Modern', description: 'Dunkelblaue Seitenleiste', accent: colour('navy') },
  {
    key: 'green',
    name: 'Elegant',
    description: 'Grünes Kopf-Banner & Fußzeile',
    accent: colour('green-900'),
  },
];

interface TemplateCardProps {
  template: Template;
  /**
   * Called on every click, also on the tile that is already chosen.
   */
  onTemplate: (template: Template) => void;
}

/** The choice of the PDF's look, each with a small sketch of its page. */
export function TemplateCard({ template, onTemplate }: TemplateCardProps) {
  // The tiles are plain buttons, so the radio roles and aria-checked are what tell assistive
  // technology that one of them is selected; the extra class shows the same visually.
  return (
    <SectionCard icon={colorPaletteOutline} title="PDF-Vorlage">
      <div className="inc-templates" role="radiogroup" aria-label="PDF-Vorlage">
        {TEMPLATES.map((t) => (
          <button
            key={t.key}
            type="button"
            role="radio"
            aria-checked={template === t.key}
            className={`inc-template${template === t.key ? ' inc-template-chosen' : ''}`}
            onClick={() => onTemplate(t.key)}
          >
            <TemplateSketch kind={t.key} accent={t.accent} />
            <strong>{t.name}</strong>
            <small>{t.description}</small>
          </button>
        ))}
      </div>
      <p className="inv-hint">
        Ohne Logo – Ihr Firmen- bzw. Personenname erscheint als Absender. Bei Banküberweisung wird automatisch
        ein Girocode (QR) zum Bezahlen eingefügt.
      </p>
    </SectionCard>
  );
}

/** A small page sketch in the template's accent colour. */
function TemplateSketch({ kind, accent }: { kind: Template; accent: string }) {
  // Shapes are painted in order, so the page comes first and the rest lies on top. The page is
  // inset by 0.5 so that a stroke one unit wide, centred on its edge, stays inside the 40 × 52
  // box. The green kind gets a full header and footer band, the others a thin line and a small
  // block. The sidebar strip starts at x = 33, clear of the text bars, which end at 5 + 24 = 29.
  return (
    <svg className="inc-sketch" viewBox="0 0 40 52" aria-hidden="true">
      <rect
        x="0.5"
        y="0.5"
        width="39"
        height="51"
        rx="3"
        style={{ fill: colour('white'), stroke: colour('slate-300') }}
      />
      {kind === 'green' ? (
        <rect x="1" y="1" width="38" height="8" style={{ fill: accent }} />
      ) : (
        <rect x="4" y="4" width="32" height="2" style={{ fill: accent }} />
      )}
      {kind === 'sidebar' ? <rect x="33" y="1" width="6" height="50" style={{ fill: accent }} /> : null}
      <rect x="5" y="14" width="20" height="2" style={{ fill: colour('slate-300') }} />
      <rect x="5" y="20" width="24" height="2" style={{ fill: colour('outline-variant') }} />
      <rect x="5" y="25" width="24" height="2" style={{ fill: colour('outline-variant') }} />
      {kind === 'green' ? (
        <rect x="1" y="45" width="38" height="6" style={{ fill: accent }} />
      ) : (
        <rect x="5" y="42" width="14" height="5" style={{ fill: accent }} />
      )}
    </svg>
  );
}
