import { asJson, asString } from '../utils/json_readers';

/** The company that manages the product, as the about page writes it. */
export const MANAGING_ENTITY = 'CV DRAVO KARTAVENA';

const FALLBACK: AboutIdentity = {
  developerName: 'Tim Pengembang KelVarin',
  rightsNotice: '© CV Dravo Kartavena. Hak cipta dilindungi undang-undang.',
};

/** Who develops the app and the rights notice under it: settings of the build (app.json, "extra.about"). */
export type AboutIdentity = Readonly<{
  developerName: string;
  rightsNotice: string;
}>;

export const AboutIdentity = {
  /** A blank or missing member keeps its fallback. */
  fromExtra(extra: unknown): AboutIdentity {
    const about = asJson(asJson(extra).about);
    const text = (value: unknown) => {
      const trimmed = asString(value)?.trim();
      return trimmed === '' ? undefined : trimmed;
    };
    return {
      developerName: text(about.developerName) ?? FALLBACK.developerName,
      rightsNotice: text(about.rightsNotice) ?? FALLBACK.rightsNotice,
    };
  },
};
