// The Chinese names of days and months for every date the app formats. Start-up loads this
// before the first route, as its own small chunk so that dayjs is not in the first load.
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'

dayjs.locale('zh-cn')
