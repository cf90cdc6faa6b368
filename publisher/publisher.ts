/*
 * ============================================================================================
 *  THE PUBLISHER'S DATA: TO BE FILLED IN BEFORE RELEASE
 * ============================================================================================
 *  Every value below is a fictional placeholder. README.md ("Publishing") says what each one
 *  is. The analytics sink is the other file of this folder (analytics.ts), and the firmware
 *  images go into the release folder named here.
 *
 *  This file holds data only: the build reads it too (scripts/firmwareRelease.ts).
 * ============================================================================================
 */
import type { MakerData } from '../src/locales/imprint/makerData';

export interface Publisher {
  /** The maker's legal notice; the imprint of all three languages is built from it. */
  maker: MakerData;
  /**
   * Base of the maker's pages about each kind of aquarium; each profile's description link is
   * this, the language and the page name (…/en/mixed-aquarium).
   */
  profilePagesBaseUrl: string;
  /**
   * The folder, relative to the project, with the firmware images that release builds carry.
   * Without it a release build carries no image and offers no update.
   */
  firmwareReleaseFolder: string;
}

export const PUBLISHER: Publisher = {
  // Values are inserted as text (HTML-escaped); do not put markup in them.
  maker: {
    companyName: 'Example Aquarium Lighting GmbH',
    street: 'Musterstraße 1',
    postcode: '12345',
    town: 'Musterstadt',
    country: { en: 'Germany', de: 'Deutschland', fr: 'Allemagne' },
    telephone: '+49 (0) 1234 567890',
    telefax: '+49 (0) 1234 567899',
    email: 'info@example.com',
    website: 'https://www.example.com',
    managingDirectors: ['Erika Mustermann', 'Max Mustermann'],
    registeredOffice: 'Musterstadt',
    localCourt: 'Musterstadt',
    commercialRegisterNumber: 'HRB 00000',
    vatIdentificationNumber: 'DE000000000',
    weeeRegistrationNumber: 'DE 00000000',
    responsibleForContent: 'Erika Mustermann',
  },
  profilePagesBaseUrl: 'https://www.example.com/aquarium',
  firmwareReleaseFolder: 'publisher/firmware',
};
