import type { Certificate, CertificateExpiry } from '@/models/provider_profile';

/** The categories of the sheet's choice: the value sent and the label shown. */
export const CERTIFICATE_CATEGORIES: readonly { value: string; label: string }[] = [
  { value: '', label: 'Kategorie wählen...' },
  { value: 'Meisterbrief', label: 'Meisterbrief' },
  { value: 'Gesellenprüfung', label: 'Gesellenprüfung' },
  { value: 'Ausbildung', label: 'Ausbildung' },
  { value: 'Fortbildung', label: 'Fortbildung' },
  { value: 'Weiterbildung', label: 'Weiterbildung' },
  { value: 'Sicherheit', label: 'Sicherheitsschulung' },
  { value: 'Zertifizierung', label: 'Zertifizierung' },
  { value: 'Lizenz', label: 'Lizenz' },
  { value: 'Fachkunde', label: 'Fachkunde' },
  { value: 'Erste Hilfe', label: 'Erste Hilfe' },
  { value: 'Brandschutz', label: 'Brandschutz' },
  { value: 'Arbeitsschutz', label: 'Arbeitsschutz' },
  { value: 'Sonstiges', label: 'Sonstiges' },
];

/** What the sheet edits; "certificateNumber" has no field and travels unchanged. */
export interface CertificateFormValues {
  title: string;
  issuer: string;
  certificateNumber: string;
  issueDate: string;
  expiryDate: string;
  /** Kept as stored even when it is not one of the table's values. */
  category: string;
  description: string;
}

export function initialCertificateValues(cert: Certificate | null): CertificateFormValues {
  return {
    title: cert?.title ?? '',
    issuer: cert?.issuer ?? '',
    certificateNumber: cert?.certificateNumber ?? '',
    issueDate: cert?.issueDate ?? '',
    expiryDate: cert?.expiryDate ?? '',
    category: cert?.category ?? '',
    description: cert?.description ?? '',
  };
}

/** Title, issuer and issue date are required (blank after trimming counts as missing). */
export function missingRequired(values: CertificateFormValues): boolean {
  return values.title.trim() === '' || values.issuer.trim() === '' || values.issueDate.trim() === '';
}

/** The seven texts the server takes: trimmed, except the category. */
export function certificateBody(values: CertificateFormValues): Record<string, string> {
  return {
    title: values.title.trim(),
    issuer: values.issuer.trim(),
    certificate_number: values.certificateNumber.trim(),
    issue_date: values.issueDate.trim(),
    expiry_date: values.expiryDate.trim(),
    category: values.category,
    description: values.description.trim(),
  };
}

export interface CertificateCounts {
  total: number;
  /** Not expired: no readable expiry, or one still ahead (the soon ones included). */
  valid: number;
  soon: number;
  expired: number;
}

export function certificateCounts(states: readonly CertificateExpiry[]): CertificateCounts {
  return {
    total: states.length,
    valid: states.filter((s) => s !== 'expired').length,
    soon: states.filter((s) => s === 'expiringSoon').length,
    expired: states.filter((s) => s === 'expired').length,
  };
}
