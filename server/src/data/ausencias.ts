/** Weeks before the last attendance over which a student must have come regularly to be missed. */
export const SEMANAS_REGULARES = 8;
/** Attendances in those weeks that make a student a regular one. */
export const PRESENCAS_REGULARES = 16;
