import type { Language } from '../languages';

/** The maker's data for the legal notice; the publisher fills it in (publisher/publisher.ts). */
export interface MakerData {
  companyName: string;
  street: string;
  postcode: string;
  town: string;
  /** The country's name as each language writes it. */
  country: Record<Language, string>;
  /** Telephone and telefax in the form printed on letterheads; the dial link is derived from it. */
  telephone: string;
  telefax: string;
  email: string;
  /** Full address including the scheme. */
  website: string;
  managingDirectors: string[];
  registeredOffice: string;
  localCourt: string;
  commercialRegisterNumber: string;
  vatIdentificationNumber: string;
  weeeRegistrationNumber: string;
  responsibleForContent: string;
}
