// The fixed content of the developer page.

export const DEVELOPER_NAME = 'Pellamy';
export const DEVELOPER_ROLE = 'Full-Stack Developer & Designer';

/**
 * The text sends the reader to WhatsApp and Telegram buttons below it, so its wording depends on
 * the page's layout.
 */
export const DEVELOPER_ABOUT =
  'আপনি কি নিজের জন্য বা আপনার ব্যবসার জন্য এই রকম একটি প্রিমিয়াম অ্যাপ অথবা ওয়েবসাইট তৈরি করতে চান? তাহলে নিচের WhatsApp অথবা Telegram বাটনে ক্লিক করে সরাসরি আমার সাথে যোগাযোগ করুন। আপনার আইডিয়াকে বাস্তবে রূপ দিতে আমি সবসময় প্রস্তুত।';

/**
 * The const assertion makes this a readonly tuple of literal strings, so typed code can't add to
 * it or sort it in place.
 */
export const developerSkills = [
  'Flutter',
  'Dart',
  'TypeScript',
  'React',
  'Kotlin',
  'Java',
  'Node.js',
  'PHP',
  'Laravel',
  'Python',
  'MySQL',
  'Firebase',
  'UI/UX Design',
  'REST API',
  'App Security',
  'Git',
] as const;
