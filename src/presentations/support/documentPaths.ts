/** The documents the drawer and the profile open in the viewer, by the path they are bundled under. */
export const faqAsset = 'assets/Vontrel FAQs.pdf';
export const policyAsset = 'assets/vontrel_privacy_policy.pdf';
