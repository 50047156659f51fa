// Customers of a credit service are adults: a later birth date is one nobody has chosen yet
// (the registration form starts at today), and a picker opens among plausible years instead.
const ADULT_AGE = 18;
const TYPICAL_AGE = 30;

function yearsBefore(today: Date, years: number): Date {
  return new Date(today.getFullYear() - years, today.getMonth(), today.getDate());
}

/** The birth date of someone who turns 18 today; a later one is not taken as chosen. */
export function latestAdultBirthDate(today: Date): Date {
  return yearsBefore(today, ADULT_AGE);
}

/** Where a birth-date picker opens without a date to start from: 30 years before today. */
export function typicalBirthDate(today: Date): Date {
  return yearsBefore(today, TYPICAL_AGE);
}
