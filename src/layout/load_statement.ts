/** Runs the statement's download; its code comes only when asked for, never at a start-up. */
export async function downloadStatement(): Promise<void> {
  const statement = await import('@/features/bonds/statement/download_statement');
  await statement.downloadStatement();
}
