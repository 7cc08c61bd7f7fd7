/*
 * Walks the profile area twice, once per colour scheme, finding controls by role, label or
 * accessible name. It goes from the photo sheet to a password change, which leaves the profile for
 * the home screen, and then to three help pages. The profile is the hub: each help page is entered
 * from it and left with Back, so a Back that fails to return there stops the journey.
 */
import { ada } from '../../appDriver/account';
import { signedInAtHome } from '../../appDriver/bookingMap';
import { withPage } from '../../appDriver/browser';
import { test } from '../support/fixtures';
import { stepTimeoutMs, waitShown } from '../../appDriver/locators';
import { activate, byLabel, byRole, expectFocusRoundTrip, expectReadable } from '../support/reader';
import { tap } from '../../appDriver/tapping';

test.describe('profile and support with a screen reader', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`visits the profile, changes the password and reads support by roles and names (${colorScheme})`, async ({
      app,
    }) => {
      test.setTimeout(120_000);
      await withPage(`reader-profile-${colorScheme}`, { colorScheme }, async ({ page }) => {
        await signedInAtHome(page, app, 'reader');
        await tap(byRole(page, 'button', 'Open menu'));
        await tap(byRole(page, 'button', 'Profile'));

        await waitShown(byRole(page, 'heading', 'My Profile'));
        await expectReadable(page, 'profile');
        await expectFocusRoundTrip(page, {
          opener: byRole(page, 'button', 'Edit Profile Pic'),
          dialog: 'Choose a profile photo',
          inside: async () => {
            await expectReadable(page, 'profile photo sheet');
            await activate(byRole(page, 'button', 'Dismiss'));
          },
        });

        await tap(byRole(page, 'button', 'Change Password'));
        await waitShown(byLabel(page, 'Old Password'));
        // The old password has to be the one the account was made with, or the change is refused
        // and the field below never goes away.
        await byLabel(page, 'Old Password').fill(ada.password);
        await byLabel(page, 'New Password').fill('Secret456');
        await expectReadable(page, 'password change');
        await tap(byRole(page, 'button', 'Reset Password'));
        // A changed password lands on the home screen.
        await byLabel(page, 'Old Password').waitFor({ state: 'hidden', timeout: stepTimeoutMs });
        // The password change left the profile, so it is reached through the menu again before the
        // help pages.
        await tap(byRole(page, 'button', 'Open menu'));
        await tap(byRole(page, 'button', 'Profile'));

        // Pairs the button to tap with an element that shows its page has arrived. The Phone
        // Support pattern is open at the end, so a name that goes on after those words still
        // matches.
        const visits = [
          { button: 'FAQ', arrived: byLabel(page, 'Search FAQ') },
          { button: 'Policy', arrived: byRole(page, 'heading', /Privacy Policy/) },
          { button: 'Contact Us', arrived: byRole(page, 'button', /^Phone Support\b/) },
        ];
        for (const visit of visits) {
          await waitShown(byRole(page, 'heading', 'My Profile'));
          await tap(byRole(page, 'button', visit.button));
          await waitShown(visit.arrived);
          await expectReadable(page, visit.button);
          await tap(byRole(page, 'button', 'Back'));
        }
        // The loop checks for the profile at the start of a pass, so the last Back needs its own
        // check here.
        await waitShown(byRole(page, 'heading', 'My Profile'));
      });
    });
  }
});
