/* global Portal */
// Pages whose content is the document itself: only the title and the buttons go to the app.
Portal.start({ needsLogin: false, render() {} });
