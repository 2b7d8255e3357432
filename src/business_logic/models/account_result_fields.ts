import { integer, optional, text } from './record';

/** The fields of the three account results (code request, code check, new password): three types, one table. */
// biome-ignore format: a table is read by its columns
export const accountResultFields = {
  rc:      ['rc',      integer, optional],
  message: ['message', text,    optional],
  status:  ['status',  text,    optional],
} as const;
