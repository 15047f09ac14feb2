/** The texts of the toolkit's own controls that the app shows: tooltips and labels of the app bar's buttons. */
export interface ControlTexts {
  readonly back: string;
  readonly openNavigationMenu: string;
  readonly showMenu: string;
}

const englishUs: ControlTexts = { back: 'Back', openNavigationMenu: 'Open navigation menu', showMenu: 'Show menu' };

// Only the right-to-left languages: every other device gets the app in English (United States).
const byLanguage: Readonly<Record<string, ControlTexts>> = {
  ar: { back: 'رجوع', openNavigationMenu: 'فتح قائمة التنقل', showMenu: 'عرض القائمة' },
  fa: { back: 'برگشت', openNavigationMenu: 'باز کردن منوی پیمایش', showMenu: 'نمایش منو' },
  he: { back: 'הקודם', openNavigationMenu: 'פתיחת תפריט הניווט', showMenu: 'הצגת התפריט' },
  ps: { back: 'شاته', openNavigationMenu: 'د نیویګیشن مینو پرانیزئ', showMenu: 'مینو ښکاره کړئ' },
  ur: { back: 'پیچھے', openNavigationMenu: 'نیویگیشن مینیو کھولیں', showMenu: 'مینیو دکھائیں' },
};

/** The control texts for the app's language; English (United States) for any language without its own. */
export const controlTexts = (language: string): ControlTexts => byLanguage[language] ?? englishUs;
