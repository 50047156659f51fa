/** How a stored document names its type to the system: a MIME type, and iOS's type identifier. */
export const PDF = 'application/pdf';
export const PDF_UTI = 'com.adobe.pdf';
