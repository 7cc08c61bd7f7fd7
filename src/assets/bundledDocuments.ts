/** The documents shipped with the app, by the path the screens name them with. */
export const bundledDocuments: Readonly<Record<string, number>> = {
  'assets/vontrel_privacy_policy.pdf': require('../../assets/vontrel_privacy_policy.pdf'),
  'assets/vontrel_terms_of_use.pdf': require('../../assets/vontrel_terms_of_use.pdf'),
  'assets/Vontrel FAQs.pdf': require('../../assets/Vontrel FAQs.pdf'),
};
