// Shared set-up of every unit test: the app runs in China Standard Time.
process.env.TZ = 'Asia/Shanghai'
