/*
 * dev-backend's stand-in for the card processor's version-2 browser script. It defines the same
 * global the app's card adapter talks to (setPublishableKey and card.createToken with a callback)
 * and checks a card the way a processor would, locally: number and security code never leave the
 * page. How it answers a well-formed card (a token, a refusal, a token without a card, or no answer
 * at all) is set through dev-backend's control API, POST /__dev/card-processor; the script asks for
 * that setting before each answer and sends nothing of the card with the question.
 */
(function () {
  'use strict';
  var script = document.currentScript;
  var base = script && script.src ? script.src.replace(/[^/]*$/, '') : '/stand-in/card-processor/v2/';
  var publishableKey = '';

  function digits(value) {
    return String(value == null ? '' : value).replace(/[\s-]/g, '');
  }

  function luhn(number) {
    var sum = 0;
    for (var i = 0; i < number.length; i++) {
      var d = Number(number.charAt(number.length - 1 - i));
      if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
      sum += d;
    }
    return sum % 10 === 0;
  }

  function brandOf(number) {
    if (/^4/.test(number)) return 'Visa';
    if (/^(5[1-5]|2[2-7])/.test(number)) return 'MasterCard';
    if (/^3[47]/.test(number)) return 'American Express';
    return 'Unknown';
  }

  function randomId(prefix) {
    var bytes = new Uint8Array(12);
    crypto.getRandomValues(bytes);
    return prefix + Array.prototype.map.call(bytes, function (b) { return ('0' + b.toString(16)).slice(-2); }).join('');
  }

  function problem(message, param) {
    return { error: { type: 'card_error', message: message, param: param } };
  }

  /** What a processor refuses before it ever looks at the account behind a card. */
  function check(card) {
    var number = digits(card.number);
    var cvc = digits(card.cvc);
    var month = Number(card.exp_month);
    var year = Number(card.exp_year);
    if (!/^pk_/.test(publishableKey)) return problem('You did not set a valid publishable key.', 'key');
    if (!/^\d{12,19}$/.test(number) || !luhn(number)) return problem('Your card number is incorrect.', 'number');
    var now = new Date();
    var expired = year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1);
    if (!(month >= 1 && month <= 12) || !/^\d{4}$/.test(String(card.exp_year)) || expired) {
      return problem("Your card's expiration date is invalid.", 'exp_month');
    }
    if (!/^\d{3,4}$/.test(cvc)) return problem("Your card's security code is invalid.", 'cvc');
    return null;
  }

  function createToken(card, callback) {
    var refused = check(card || {});
    if (refused) {
      setTimeout(function () { callback(402, refused); }, 0);
      return;
    }
    var number = digits(card.number);
    fetch(base + 'outcome', { cache: 'no-store' })
      .then(function (res) { return res.json(); })
      .then(function (behaviour) {
        if (behaviour.outcome === 'silent') return;
        if (behaviour.outcome === 'refuse') return callback(402, problem(behaviour.message, 'number'));
        var token = { id: randomId('tok_'), object: 'token', type: 'card', used: false };
        if (behaviour.outcome !== 'no-card') {
          token.card = {
            id: randomId('card_'),
            brand: brandOf(number),
            last4: number.slice(-4),
            exp_month: Number(card.exp_month),
            exp_year: Number(card.exp_year),
          };
        }
        callback(200, token);
      })
      .catch(function () {
        callback(500, { error: { type: 'api_error', message: 'The card processor could not be reached. Please try again.' } });
      });
  }

  window.Stripe = {
    setPublishableKey: function (key) { publishableKey = String(key == null ? '' : key); },
    card: { createToken: createToken },
  };
})();
