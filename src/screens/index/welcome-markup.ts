/**
 * The welcome panel as plain markup: the page arrives with it already drawn (the build puts it into
 * index.html), and the sign-in screen takes it over instead of drawing it again. The logo is drawn in
 * the page itself, so nothing waits for a picture.
 */
export function welcomeHtml(logoMarkup: string): string {
  // an inline SVG gets the logo's class and name; a picture comes with them
  const logo = logoMarkup
    .trim()
    .replace('<svg ', '<svg class="welcome-logo" role="img" aria-label="Rivala Cab" ');
  return `<section id="Welcome" class="panel welcome">
<div class="welcome-art">
${logo}
<p class="welcome-text">Online Cab Booking Service</p>
</div>
<div class="welcome-actions">
<button type="button" id="btnShowLogin" class="btn btn-primary btn-block">Login</button>
<button type="button" id="btnShowSignUp" class="btn btn-outline btn-block">Create Account</button>
</div>
</section>`;
}
