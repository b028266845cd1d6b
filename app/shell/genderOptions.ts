/** An entry of a fixed option list: the label is what member records store, the value its identity. */
export interface OptionRecord {
  value: number | string;
  label: string;
  options?: OptionRecord[];
}

/** The further genders behind the row "View more options". */
export const gendersListMore: OptionRecord[] = [
  { value: 6, label: 'Agender' },
  { value: 7, label: 'Androgyne' },
  { value: 8, label: 'Bigender' },
  { value: 9, label: 'Cisgender Man' },
  { value: 10, label: 'Cisgender Woman' },
  { value: 11, label: 'Gender Fluid' },
  { value: 12, label: 'Gender Nonconforming' },
  { value: 13, label: 'Gender Questioning' },
  { value: 14, label: 'Gender Variant' },
  { value: 15, label: 'Genderqueer' },
  { value: 16, label: 'Intersex' },
  { value: 17, label: 'Neutrois' },
  { value: 18, label: 'Pangender' },
  { value: 19, label: 'Transgender Man' },
  { value: 20, label: 'Transgender Woman' },
  { value: 21, label: 'Trassexual Man' },
  { value: 22, label: 'Transsexual Woman' },
  { value: 23, label: 'Two-Spirit' },
  { value: 24, label: 'Other' },
];

/** The gender choices of the profile form; the last row opens the nested list instead of being chosen. */
export const gendersList: OptionRecord[] = [
  { value: 1, label: 'Male' },
  { value: 2, label: 'Female' },
  { value: 3, label: 'Non-Binary' },
  { value: 5, label: 'Prefer not to say' },
  { value: 4, label: 'View more options', options: gendersListMore },
];
