// Unit tests run with a fixed device time zone (India), as most of the app's users have.
process.env.TZ = process.env.TZ ?? 'Asia/Kolkata';
