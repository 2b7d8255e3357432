import { type BuilderOf, defineRecord, optional, type RecordOf, text } from '../record';

/** The social links of the sign-in page. */
// biome-ignore format: a table is read by its columns
export const Social = defineRecord('Social', {
  facebook:  ['facebook',  text, optional],
  twitter:   ['twitter',   text, optional],
  youtube:   ['youtube',   text, optional],
  instagram: ['instagram', text, optional],
  linkedIn:  ['linked_in', text, optional],
});
export type Social = RecordOf<typeof Social>;
export const SocialBuilder = Social.Builder;
export type SocialBuilder = BuilderOf<typeof Social>;
